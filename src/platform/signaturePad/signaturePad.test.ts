/*
 * Checks which addresses `dataUrlBytes` decodes, and that it answers null for the rest.
 */
import { dataUrlBytes } from './signaturePad';

describe('dataUrlBytes', () => {
  it.each<[string, string, number[]]>([
    ['a PNG header', 'data:image/png;base64,iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['no padding', 'data:image/png;base64,AAEC', [0, 1, 2]],
    ['two padding signs', 'data:image/png;base64,/w==', [255]],
    ['nothing drawn', 'data:image/png;base64,', []],
  ])('decodes %s', (_what, url, bytes) => {
    // The `[-1]` fallback makes a null result fail, since no byte is -1; an empty drawing must
    // give an empty array instead.
    expect(Array.from(dataUrlBytes(url) ?? [-1])).toEqual(bytes);
  });

  it.each([
    ['not base64', 'data:image/png,abc'],
    ['a web address', 'https://x.test/a.png'],
    ['characters outside the alphabet', 'data:image/png;base64,ab$c'],
    ['a cut-off text', 'data:image/png;base64,A'],
  ])('refuses %s', (_what, url) => {
    expect(dataUrlBytes(url)).toBeNull();
  });
});
