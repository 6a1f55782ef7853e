import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Channel } from '../models/channel';
import type { Video } from '../models/video';

/** The shell's four tabs, in their order in the bottom bar. */
export const MAIN_TABS = ['home', 'shorts', 'library', 'settings'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** The screens of the app's stack and what each is opened with. */
export type RootStackParamList = {
  /** The terms of use: the first-start form, or for reading only. */
  Terms: { viewOnly?: boolean } | undefined;
  /** The shell, on the given tab (the home feed when none is named). */
  Main: { tab?: MainTab } | undefined;
  /** Registration and profile completion, opened over the current screen. */
  Register: { resultId?: string } | undefined;
  /**
   * A video, or, opened from an address, its identifier (the screen loads it).
   * `queue`: opened from the library's audio list, which then plays through.
   */
  VideoPlayer: { video: Video; queue?: boolean } | { id: string };
  /** A channel, or, opened from an address, its identifier. */
  Channel: { channel: Channel } | { id: string };
  Notifications: undefined;
  /** The full-screen search page of the header's search button. */
  Search: { q?: string } | undefined;
  UploadVideo: { channel: Channel };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export const APP_TITLE = 'لومورا (LUMORA)';
