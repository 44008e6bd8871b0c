import { dominantOf } from './palette';

const px = (r: number, g: number, b: number, a = 255) => [r, g, b, a];
const many = (n: number, p: number[]) => Array.from({ length: n }, () => p).flat();

describe('dominantOf', () => {
  it.each([
    ['the colour covering most pixels', [...many(3, px(200, 0, 0)), ...many(5, px(0, 0, 200))], 0xff0000c8],
    [
      'near shades counted together and averaged',
      [...many(2, px(10, 100, 200)), ...many(2, px(12, 102, 202)), ...many(3, px(255, 255, 255))],
      0xff0b65c9,
    ],
    ['transparent pixels left out', [...many(9, px(0, 0, 0, 0)), ...many(1, px(0, 255, 0))], 0xff00ff00],
    [
      'a tie going to the colour met first',
      [...many(2, px(255, 0, 0)), ...many(2, px(0, 255, 0))],
      0xffff0000,
    ],
  ])('%s', (_n, pixels, colour) => {
    expect(dominantOf(pixels)).toBe(colour);
  });

  it.each([
    ['no pixels', []],
    ['only transparent pixels', many(4, px(255, 255, 255, 0))],
  ])('%s give no colour', (_n, pixels) => {
    expect(dominantOf(pixels)).toBeNull();
  });
});
