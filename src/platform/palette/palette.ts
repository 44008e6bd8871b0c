// The colour a picture shows most: the bank-card tiles paint their background from their bank's logo.
export interface PalettePort {
  /** The most frequent colour of the picture at the address, as 0xAARRGGBB; rejects when none is read. */
  dominantColor(source: string): Promise<number>;
}

/** Channels are bucketed to 5 bits so near-equal shades of anti-aliased edges count together. */
const SHIFT = 3;
/** Pixels this transparent are background, not colour. */
const MIN_ALPHA = 125;

/**
 * The most frequent colour of RGBA pixel bytes, averaged within its bucket, or null when every pixel
 * is transparent. Ties go to the bucket met first.
 */
export function dominantOf(rgba: ArrayLike<number>): number | null {
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>();
  let best: { n: number; r: number; g: number; b: number } | null = null;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if (rgba[i + 3] < MIN_ALPHA) continue;
    const r = rgba[i];
    const g = rgba[i + 1];
    const b = rgba[i + 2];
    const key = ((r >> SHIFT) << 10) | ((g >> SHIFT) << 5) | (b >> SHIFT);
    let c = counts.get(key);
    if (!c) {
      c = { n: 0, r: 0, g: 0, b: 0 };
      counts.set(key, c);
    }
    c.n += 1;
    c.r += r;
    c.g += g;
    c.b += b;
    if (!best || c.n > best.n) best = c;
  }
  if (!best) return null;
  const { n, r, g, b } = best;
  const avg = (sum: number) => Math.round(sum / n);
  return (0xff000000 | (avg(r) << 16) | (avg(g) << 8) | avg(b)) >>> 0;
}
