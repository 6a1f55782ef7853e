/**
 * hls.js, fetched on demand on the web: its light build, as the app's streams
 * carry no subtitles, other audio tracks, DRM or content steering. One place,
 * so that the download that fetches it ahead for offline playing fetches the
 * same chunk the player then runs.
 */
export type HlsModule = typeof import('hls.js/light');

let loaded: HlsModule | undefined;

export const loadHls = (): Promise<HlsModule> =>
  import('hls.js/light').then((module) => {
    loaded = module;
    return module;
  });

/**
 * hls.js once fetched and run (a press on a card fetches it), so that a stream
 * opened then starts in the same turn, before the app's screen is drawn.
 */
export const loadedHls = (): HlsModule | undefined => loaded;
