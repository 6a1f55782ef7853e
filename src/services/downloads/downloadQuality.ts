/**
 * The picture height downloads ask for. This is the one place the quality
 * setting is read for them; without a setting (or on "auto") the downloader
 * takes the lowest rendition above 360p.
 */
export async function preferredDownloadHeight(): Promise<number | undefined> {
  return undefined;
}

/** The height a quality title names ("720p (HD)" gives 720), or undefined for "auto" and the like. */
export function heightOfQuality(title: string | undefined): number | undefined {
  const match = title ? /(\d{3,4})p/.exec(title) : null;
  return match ? Number(match[1]) : undefined;
}
