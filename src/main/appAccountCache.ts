/** The app's query cache saved per account on the device (AsyncStorage: the origin's local storage on the web). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { AppState } from 'react-native';

import { appQueryClient } from './appQueryClient';
import { whenIdle } from '../components/whenIdle';
import { AccountCache } from '../state/persistence/accountCache';

/** A cache written by another version of the app (its records may read differently) is not restored. */
const CACHE_FORMAT = 1;
const appVersion = Constants.expoConfig?.version ?? 'unknown';
/** A gathered write waits for an idle moment (a video's start, a screen's first draw) at most this long. */
const WRITE_IDLE_TIMEOUT_MS = 3000;

export const appAccountCache = new AccountCache({
  client: appQueryClient,
  storage: AsyncStorage,
  buster: `${appVersion}#${CACHE_FORMAT}`,
  idle: (work) => whenIdle(work, WRITE_IDLE_TIMEOUT_MS),
});

// An app in the background may be ended without another word (Android; on the web a tab hidden
// and then closed): what is still waiting to be written goes out now.
AppState.addEventListener('change', (state) => {
  if (state !== 'active') void appAccountCache.saveNow();
});
