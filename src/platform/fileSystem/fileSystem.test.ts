/*
 * Runs `readBody` over hand-made streams: an endless one shows that reading stops at the cap, and
 * finite ones check the totals around it.
 */
import { readBody, type BodyStream } from './fileSystem';

/** A body that would go on for ever: it counts the chunks read and whether reading was cancelled. */
function endless(chunkSize: number) {
  // The reader changes this same object, so the test sees the final counts after `readBody`
  // returns.
  const state = { reads: 0, cancelled: false };
  const body: BodyStream = {
    getReader: () => ({
      read: async () => {
        state.reads++;
        return { done: false, value: new Uint8Array(chunkSize) };
      },
      cancel: async () => {
        state.cancelled = true;
      },
    }),
  };
  return { body, state };
}

function finite(chunks: number[]): BodyStream {
  // `shift` empties the list as it is read; the copy keeps the caller's array whole.
  const left = [...chunks];
  return {
    getReader: () => ({
      read: async () =>
        left.length ? { done: false, value: new Uint8Array(left.shift()!) } : { done: true },
      cancel: async () => {},
    }),
  };
}

describe('reading a reply body', () => {
  it('stops reading and cancels the rest once the bytes pass the cap, writing nothing past it', async () => {
    const { body, state } = endless(1000);
    const written: number[] = [];
    const r = await readBody(body, 2500, (c) => written.push(c.byteLength));
    // The totals run 1000, 2000, 3000: the third chunk passes 2500, so it counts in `bytes` but
    // never reaches `written`.
    expect(r).toEqual({ bytes: 3000, tooLarge: true });
    expect(state).toEqual({ reads: 3, cancelled: true });
    expect(written).toEqual([1000, 1000]);
  });

  it.each([
    ['under the cap', [10, 20], 100, { bytes: 30, tooLarge: false }],
    ['exactly at the cap', [50, 50], 100, { bytes: 100, tooLarge: false }],
    ['one byte past the cap', [50, 51], 100, { bytes: 101, tooLarge: true }],
    ['with no cap', [5, 5], Number.POSITIVE_INFINITY, { bytes: 10, tooLarge: false }],
  ])('a body %s', async (_n, chunks, cap, result) => {
    expect(await readBody(finite(chunks), cap, () => {})).toEqual(result);
  });

  it('takes a missing body as empty', async () => {
    expect(await readBody(null, 10, () => {})).toEqual({ bytes: 0, tooLarge: false });
  });
});
