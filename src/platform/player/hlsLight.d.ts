// hls.js's light build ships without declarations of its own; it has the full build's interface,
// less the features the app does not use (subtitles, other audio tracks, DRM, content steering).
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
