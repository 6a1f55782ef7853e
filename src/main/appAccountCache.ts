/** The app's query cache saved per account on the device (AsyncStorage: the origin's local storage on the web). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';

import { appQueryClient } from './appQueryClient';
import { AccountCache } from '../state/persistence/accountCache';

/** A cache written by another version of the app (its records may read differently) is not restored. */
const CACHE_FORMAT = 1;
const appVersion = Constants.expoConfig?.version ?? 'unknown';

export const appAccountCache = new AccountCache({
  client: appQueryClient,
  storage: AsyncStorage,
  buster: `${appVersion}#${CACHE_FORMAT}`,
});
