/**
 * Pictures the app made itself (a picked file scaled down, a frame of the camera), by the object URL that
 * shows them. The built page's policy lets no script fetch a blob: address, so an upload takes the picture
 * from here rather than through the network. Object URLs are one registry per document; so is this.
 */
const kept = new Map<string, Blob>();

/** A screen shows one picture at a time; older ones are let go so the memory they hold comes back. */
const KEEP = 6;

/** An address that shows the picture and that the upload can read back. */
export function keepPicture(picture: Blob): string {
  const url = URL.createObjectURL(picture);
  kept.set(url, picture);
  for (const old of kept.keys()) {
    if (kept.size <= KEEP) break;
    kept.delete(old);
    URL.revokeObjectURL(old);
  }
  return url;
}

export function keptPicture(url: string): Blob | undefined {
  return kept.get(url);
}
