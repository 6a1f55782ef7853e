/**
 * hls.js, fetched on demand on the web: its light build, as the app's streams
 * carry no subtitles, other audio tracks, DRM or content steering. One place,
 * so that the download that fetches it ahead for offline playing fetches the
 * same chunk the player then runs.
 */
export const loadHls = () => import('hls.js/light');
