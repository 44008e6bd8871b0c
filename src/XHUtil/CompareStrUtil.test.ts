/*
 * Pins down which characters of a name light up for a typed text. The table runs through marked,
 * which flattens the runs into one bracketed string, and the last test calls getDiff directly.
 */
import { getDiff, getHighLightDifferent } from './CompareStrUtil';

/** The name with its highlighted characters in brackets. */
function marked(typed: string, name: string): string {
  // Each run holds one character, so 'AMO' first gives "[A][m][o]xicillin"; dropping every "]["
  // merges neighbours into "[Amo]xicillin".
  return getHighLightDifferent(typed, name)
    .map((r) => (r.isHighlight ? `[${r.content}]` : r.content))
    .join('')
    .replace(/\]\[/g, '');
}

describe('the highlight of a suggestion', () => {
  it.each([
    ['阿莫', '阿莫西林胶囊', '[阿莫]西林胶囊'],
    ['AMO', 'Amoxicillin', '[Amo]xicillin'],
    ['amo', 'AMOXICILLIN', '[AMO]XICILLIN'],
    ['西林', '阿莫西林胶囊', '阿莫[西林]胶囊'],
    ['阿林', '阿莫西林胶囊', '[阿]莫西[林]胶囊'],
    ['胶囊阿莫', '阿莫西林胶囊', '[阿莫]西林[胶囊]'],
    ['维生素', '阿莫西林胶囊', '阿莫西林胶囊'],
    // A typed text longer than the name: the name drives the search.
    ['阿莫西林胶囊0.25g', '阿莫西林胶囊', '[阿莫西林胶囊]'],
    ['', '阿莫西林', '阿莫西林'],
  ])('%p in %p: %p', (typed, name, shown) => {
    expect(marked(typed, name)).toBe(shown);
  });

  it('keeps the name in its own case and length', () => {
    const runs = getHighLightDifferent('amo', 'Amoxicillin');
    expect(runs.map((r) => r.content).join('')).toBe('Amoxicillin');
  });

  // The search works from the shorter text, so the second call swaps its arguments inside and must
  // swap the results back.
  it('gives both texts back in the order asked', () => {
    expect(getDiff('ab', 'xaby')).toEqual(['**', 'x**y']);
    expect(getDiff('xaby', 'ab')).toEqual(['x**y', '**']);
  });
});
