// The app's one fixed palette; there is no dark mode and no theme switch.

/** A 32-bit ARGB colour from 0xRRGGBB; alpha is clamped to [0, 1] and truncated, not rounded. */
export function hexColor(rgb: number, alpha = 1.0): number {
  const a = Math.trunc(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (rgb & 0xffffff)) >>> 0;
}

/** CSS text of an ARGB colour, for styles. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}

const SLOTS = [
  0x636363, 0xf8f8f8, 0xf54d1f, 0x1d7bff, 0x8c8c8c, 0xf0f0f0, 0x262626, 0xd9d9d9, 0x999999, 0xd1d1d1,
  0x4a4a4a, 0x333333, 0xfa6400, 0xb3b3b3, 0xe9e9ea, 0xff5500, 0x008df2, 0xfff4ef, 0xeff8fe, 0xe2ffe4,
  0x55b55b, 0xcca266, 0xfcf9f5, 0xcccccc, 0xe4ebf7, 0xd0e0fc, 0x272727, 0xe8f1ff, 0xe6eeff, 0x595959,
  0xebebeb, 0xf3a228, 0x30db5b, 0xff5363, 0xecf4ff, 0xd5e6fa, 0x576b95,
] as const;

/** Palette slots 1 to 37 as ARGB values; slot 27 alone carries its own alpha (0xE5). */
export type Colors = { readonly [K in `c${number}`]: number } & { readonly slots: readonly number[] };

function makeColors(): Colors {
  const slots = SLOTS.map((rgb, i) => (i + 1 === 27 ? (0xe5000000 | rgb) >>> 0 : (0xff000000 | rgb) >>> 0));
  const out: Record<string, unknown> = { slots };
  slots.forEach((v, i) => (out[`c${i + 1}`] = v));
  return out as Colors;
}

let palette: Colors | null = null;

export const XHTheme = {
  get color(): Colors {
    return (palette ??= makeColors());
  },
  hexColor,
};

/** CSS colours of the palette by slot number, for style sheets. */
export const C: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(XHTheme.color.slots.map((v, i) => [i + 1, cssColor(v)])),
);

export const TextStyles = {
  get inputHint() {
    return { color: C[5], fontSize: 14.67 };
  },
};
