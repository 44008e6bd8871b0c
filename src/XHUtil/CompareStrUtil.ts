// Marks the parts two texts have in common, for the highlighted search suggestions. Upper and lower
// case count as equal; the longest common piece is marked first, then what lies before and after it.

export interface HighlightRun {
  content: string;
  isHighlight: boolean;
}

const MARK = '*';

/** Lower case that keeps every position where it is (a character whose lower case is longer stays). */
function lower(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const l = s[i].toLowerCase();
    out += l.length === 1 ? l : s[i];
  }
  return out;
}

function setEmpty(s: string, at: number, length: number): string {
  return s.slice(0, at) + MARK.repeat(length) + s.slice(at + length);
}

function getDiff1(s0: string, t0: string, from: number, to: number): [string, string] {
  let s = lower(s0);
  let t = lower(t0);
  for (let w = s.length; w > 0; w = Math.floor(w / 2)) {
    for (let i = from; i + w <= to; i++) {
      const d = t.indexOf(s.slice(i, i + w));
      if (d < 0) continue;
      s = setEmpty(s, i, w);
      t = setEmpty(t, d, w);
      let pair: [string, string] = [s, t];
      if (i > 0) pair = getDiff1(pair[0], pair[1], 0, i);
      if (i + w < to) pair = getDiff1(pair[0], pair[1], i + w, to);
      return pair;
    }
  }
  return [s, t];
}

/** Both texts with their common parts replaced by "*", in the order given. */
export function getDiff(a: string, b: string): [string, string] {
  if (a.length < b.length) return getDiff1(a, b, 0, a.length);
  const [rb, ra] = getDiff1(b, a, 0, b.length);
  return [ra, rb];
}

/** One run per character of the name: whether the typed text has it in a common part. */
export function getHighLightDifferent(typed: string, name: string): HighlightRun[] {
  const marked = getDiff(typed, name)[1];
  return Array.from({ length: name.length }, (_, i) => ({
    content: name[i],
    isHighlight: marked[i] === MARK,
  }));
}

export const CompareStrUtil = { getDiff, getHighLightDifferent };
