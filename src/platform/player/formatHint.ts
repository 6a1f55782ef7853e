import type { PlayerFormatHint } from './types';

const RULES: readonly (readonly [PlayerFormatHint, readonly string[]])[] = [
  ['hls', ['.m3u8', '/manifest', 'hls']],
  ['dash', ['.dash', '.mpd']],
  ['progressive', ['.mp4', '.mov', '.mkv']],
];

/**
 * The stream kind told to the player: plain substring tests anywhere in the
 * address, case-insensitive, first rule that matches wins. So "hls" in a host
 * name makes even an ".mp4" address HLS. Undefined lets the player decide.
 */
export function formatHintFor(address: string): PlayerFormatHint | undefined {
  const lower = address.toLowerCase();
  return RULES.find(([, markers]) => markers.some((marker) => lower.includes(marker)))?.[0];
}
