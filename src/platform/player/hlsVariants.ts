/**
 * The variants of an HLS master playlist, for a player that cannot cap the
 * level of an adaptive stream itself (expo-video on Android offers no track
 * selection or bitrate limit): it is handed the variant that fits the cap.
 */

export interface HlsVariant {
  /** The variant's media playlist, absolute. */
  readonly address: string;
  /** Picture height in lines; 0 when the playlist does not say. */
  readonly height: number;
  readonly bandwidth: number;
}

function attribute(line: string, name: string): string | undefined {
  const match = new RegExp(`[:,]${name}=("[^"]*"|[^,]*)`).exec(line);
  return match?.[1]?.replace(/^"|"$/g, '');
}

/** The variants listed by a master playlist, in its order; none for a media playlist or another text. */
export function parseHlsVariants(playlist: string, playlistAddress: string): HlsVariant[] {
  const lines = playlist.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') return [];
  const variants: HlsVariant[] = [];
  lines.forEach((line, index) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const uri = lines.slice(index + 1).find((next) => next !== '' && !next.startsWith('#'));
    if (uri === undefined) return;
    let address: string;
    try {
      address = new URL(uri, playlistAddress).toString();
    } catch {
      return;
    }
    const resolution = /^(\d+)x(\d+)$/.exec(attribute(line, 'RESOLUTION') ?? '');
    variants.push({
      address,
      height: resolution ? Number(resolution[2]) : 0,
      bandwidth: Number(attribute(line, 'BANDWIDTH') ?? 0) || 0,
    });
  });
  return variants;
}

/**
 * The tallest variant at most `maxHeight` lines high (the richest of equal
 * ones), else the shortest one: a cap never leaves the video without a picture.
 */
export function variantUnderCap(variants: readonly HlsVariant[], maxHeight: number): HlsVariant | undefined {
  const fitting = variants.filter((variant) => variant.height <= maxHeight);
  const pool = fitting.length > 0 ? fitting : variants;
  const better = (a: HlsVariant, b: HlsVariant) =>
    fitting.length > 0
      ? a.height > b.height || (a.height === b.height && a.bandwidth > b.bandwidth)
      : a.height < b.height || (a.height === b.height && a.bandwidth < b.bandwidth);
  return pool.reduce<HlsVariant | undefined>((best, variant) => (best === undefined || better(variant, best) ? variant : best), undefined);
}
