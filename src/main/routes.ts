import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Channel } from '../models/channel';
import type { Video } from '../models/video';

/** The screens of the app's stack and what each is opened with. */
export type RootStackParamList = {
  /** The terms of use: the first-start form, or for reading only. */
  Terms: { viewOnly?: boolean } | undefined;
  Main: undefined;
  /** Registration and profile completion, opened over the current screen. */
  Register: { resultId?: string } | undefined;
  VideoPlayer: { video: Video };
  Channel: { channel: Channel };
  Notifications: undefined;
  /** The full-screen search page of the header's search button. */
  Search: undefined;
  UploadVideo: { channel: Channel };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export const APP_TITLE = 'لومورا (LUMORA)';
