/*
 * Checks the colour packing, the fixed palette and the CSS text against literal ARGB values. The
 * palette tests read the shared XHTheme.color object, so they also cover its being built once and
 * reused.
 */
import { cssColor, hexColor, XHTheme } from './XHTheme';

describe('hexColor', () => {
  it.each([
    ['opaque by default', 0x1d7bff, undefined, 0xff1d7bff],
    ['alpha is truncated, not rounded (0.3 -> 76)', 0x000000, 0.3, 0x4c000000],
    ['alpha 0.5 gives 127', 0xffffff, 0.5, 0x7fffffff],
    ['negative alpha clamps to 0', 0x123456, -0.5, 0x00123456],
    ['alpha above 1 clamps to 255', 0x123456, 2, 0xff123456],
    ['bits above the lowest 24 are ignored', 0x7f1d7bff, 1, 0xff1d7bff],
  ])('%s', (_name, rgb, alpha, expected) => {
    expect(hexColor(rgb, alpha)).toBe(expected);
  });
});

describe('palette', () => {
  it('has 37 slots with slot 4 the primary colour, slot 8 opaque grey and slot 27 the only own alpha', () => {
    const c = XHTheme.color;
    expect(c.slots).toHaveLength(37);
    expect(c.c4).toBe(0xff1d7bff);
    expect(c.c8).toBe(0xffd9d9d9);
    expect(c.c27).toBe(0xe5272727);
    // The unsigned shift gives the alpha as 0 to 255; a signed one would turn 0xff into -1 and let
    // every opaque slot through the filter.
    expect(c.slots.filter((v) => v >>> 24 !== 0xff)).toEqual([0xe5272727]);
  });

  it('is made once', () => {
    expect(XHTheme.color).toBe(XHTheme.color);
  });

  it.each([
    [0xff1d7bff, 'rgb(29,123,255)'],
    [0x331d7bff, 'rgba(29,123,255,0.2)'],
  ])('css text of %s', (argb, css) => expect(cssColor(argb)).toBe(css));
});
