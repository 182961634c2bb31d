import { serviceOrigin, settings } from '@/platform/settings';

/**
 * The widths the service makes its pictures in. Asking only for these keeps the variants of a
 * picture few, so a second guest (or a cache on the way) is served one already made.
 */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280, 1920] as const;

/**
 * The allowed width that covers a box `layoutWidth` logical pixels wide at `pixelRatio` (the largest
 * for a wider box), or null without a box to draw in.
 */
export function pictureWidthFor(layoutWidth: number, pixelRatio: number): number | null {
  const needed = layoutWidth * pixelRatio;
  if (!Number.isFinite(needed) || needed <= 0 || pixelRatio <= 0) return null;
  // A hair below a whole pixel is that pixel (206.5 × 2 and 0.1 + 0.2 style results).
  const pixels = Math.ceil(needed - 1e-6);
  return PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

const URL_PARTS = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(\/[^?#]*)(\?[^#]*)?(#.*)?$/i;

/**
 * Whether the service makes `url` at a width asked for: a picture under `/media/` on the service's
 * own origin. A foreign address, even one that looks alike, is never touched.
 */
export function takesWidth(url: string, serviceHost: string = settings.serviceHost): boolean {
  const parts = URL_PARTS.exec(url);
  return (
    parts !== null &&
    parts[1].toLowerCase() === serviceOrigin(serviceHost).toLowerCase() &&
    parts[2].startsWith('/media/') &&
    !/(^|&)w=/.test((parts[3] ?? '').slice(1))
  );
}

/**
 * The address to request `url` at `width`: `url` with `w={width}` added to its query when the
 * service takes a width for it, and `url` itself otherwise (or without a width). The record keeps its
 * own URL; only the request carries the width.
 */
export function sizedPictureUrl(
  url: string,
  width: number | null,
  serviceHost: string = settings.serviceHost,
): string {
  if (width === null || !takesWidth(url, serviceHost)) return url;
  const [, origin, path, query = '', fragment = ''] = URL_PARTS.exec(url) as RegExpExecArray;
  const join = query === '' ? '?' : query === '?' || query.endsWith('&') ? '' : '&';
  return `${origin}${path}${query}${join}w=${width}${fragment}`;
}

/**
 * The largest width asked for each picture so far in this run: a smaller box showing the same picture
 * (a room's photo in a slideshow and then in a card of the gallery's strip) takes the copy already
 * fetched instead of fetching another.
 */
export class AskedWidths {
  private readonly widths = new Map<string, number>();

  constructor(private readonly limit = 500) {}

  /** `width`, or the larger width already asked for `url`. */
  widen(url: string, width: number): number {
    const known = this.widths.get(url);
    if (known !== undefined && known >= width) return known;
    this.widths.delete(url);
    this.widths.set(url, width);
    if (this.widths.size > this.limit) this.widths.delete(this.widths.keys().next().value as string);
    return width;
  }
}

/**
 * The width to keep asking for: the larger of the one held and the one wanted. A box that shrinks
 * (a rotation back, a layout that settles) keeps the sharper copy it already has, so widths can
 * never alternate and fetch in a loop.
 */
export function heldWidth(held: number | null, wanted: number | null): number | null {
  if (held === null) return wanted;
  if (wanted === null) return held;
  return Math.max(held, wanted);
}
