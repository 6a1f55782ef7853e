/**
 * The viewing preferences of the settings screen that the player follows:
 * the default video quality and autoplay. Kept in the preferences store of
 * this device; read once, on first use, and written on every change.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { ListenerSet } from '../models/listenerSet';
import { isQualityKey, type QualityKey } from '../models/videoQuality';
import { debugLog, errorText } from '../platform/debugLog';
import { asyncStoragePreferences, type Preferences } from '../platform/preferences';

export const QUALITY_KEY = 'lumora_video_quality_v1';
export const AUTOPLAY_KEY = 'lumora_autoplay_v1';

export interface PlaybackSettingsValues {
  readonly quality: QualityKey;
  readonly autoplay: boolean;
}

const DEFAULTS: PlaybackSettingsValues = { quality: 'auto', autoplay: true };

export class PlaybackSettings {
  private static _instance: PlaybackSettings | undefined;

  static get instance(): PlaybackSettings {
    PlaybackSettings._instance ??= new PlaybackSettings(asyncStoragePreferences);
    return PlaybackSettings._instance;
  }

  /** Tests only: settings on the given preferences installed as the shared instance. */
  static resetForTesting(preferences: Preferences = asyncStoragePreferences): PlaybackSettings {
    PlaybackSettings._instance = new PlaybackSettings(preferences);
    return PlaybackSettings._instance;
  }

  private _values: PlaybackSettingsValues = DEFAULTS;
  private readonly listeners = new ListenerSet();
  private loading: Promise<void> | undefined;
  private _loaded = false;
  /** A change made before the stored values arrived wins over them. */
  private changed = new Set<keyof PlaybackSettingsValues>();

  private constructor(private readonly preferences: Preferences) {}

  get values(): PlaybackSettingsValues {
    return this._values;
  }

  /** The stored values have been read (or could not be). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the stored values once; until they arrive the defaults apply. */
  load(): Promise<void> {
    this.loading ??= Promise.all([this.preferences.getString(QUALITY_KEY), this.preferences.getBool(AUTOPLAY_KEY)]).then(
      ([quality, autoplay]) => {
        const next = { ...this._values };
        if (!this.changed.has('quality') && isQualityKey(quality)) next.quality = quality;
        if (!this.changed.has('autoplay') && autoplay !== undefined) next.autoplay = autoplay;
        this._loaded = true;
        this.apply(next);
      },
      (error: unknown) => {
        this._loaded = true;
        debugLog(`Playback settings could not be read: ${errorText(error)}`);
      },
    );
    return this.loading;
  }

  setQuality(quality: QualityKey): void {
    this.changed.add('quality');
    this.apply({ ...this._values, quality });
    this.preferences.setString(QUALITY_KEY, quality).catch((error: unknown) => this.writeFailed(error));
  }

  setAutoplay(autoplay: boolean): void {
    this.changed.add('autoplay');
    this.apply({ ...this._values, autoplay });
    this.preferences.setBool(AUTOPLAY_KEY, autoplay).catch((error: unknown) => this.writeFailed(error));
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private apply(next: PlaybackSettingsValues): void {
    if (next.quality === this._values.quality && next.autoplay === this._values.autoplay) return;
    this._values = next;
    this.listeners.notify();
  }

  private writeFailed(error: unknown): void {
    debugLog(`Playback settings could not be saved: ${errorText(error)}`);
  }
}

/** The current values; the caller re-renders on every change (and once the stored ones are read). */
export function usePlaybackSettings(settings: PlaybackSettings = PlaybackSettings.instance): PlaybackSettingsValues {
  const subscribe = useCallback(
    (onChange: () => void) => {
      void settings.load();
      return settings.addListener(onChange);
    },
    [settings],
  );
  return useSyncExternalStore(subscribe, () => settings.values, () => settings.values);
}
