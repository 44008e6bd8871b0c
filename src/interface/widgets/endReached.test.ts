/*
 * Feeds sequences of metric changes to a new EndReached for each case and counts how often it
 * reports the end.
 */
import { EndReached, type ScrollMetrics } from './endReached';

describe('near the end of a plain scroll view', () => {
  // With 500 visible and a threshold of 0.1 the band is 50. Offset 1460 of 2000 leaves 40 and is
  // inside; offset 900 leaves 600. Growing to 2050 at offset 1500 leaves exactly 50, still inside,
  // and the new length makes it tell again.
  it.each<[string, Partial<ScrollMetrics>[], number]>([
    ['nothing while the content is not known', [{ visible: 500 }, { offset: 0 }], 0],
    ['nothing far from the end', [{ visible: 500, content: 2000 }, { offset: 900 }], 0],
    ['once on reaching the band', [{ visible: 500, content: 2000 }, { offset: 1460 }], 1],
    [
      'once for one content length, however it scrolls there',
      [{ visible: 500, content: 2000 }, { offset: 1460 }, { offset: 1500 }, { offset: 1480 }],
      1,
    ],
    [
      'again once a new page has made the content longer',
      [{ visible: 500, content: 2000 }, { offset: 1500 }, { content: 2050 }],
      2,
    ],
    [
      'again on coming back after leaving the band',
      [{ visible: 500, content: 2000 }, { offset: 1500 }, { offset: 800 }, { offset: 1500 }],
      2,
    ],
    ['at once when the content is shorter than the view', [{ content: 300 }, { visible: 500 }], 1],
  ])('%s', (_name, updates, calls) => {
    const told = jest.fn();
    const tracker = new EndReached(0.1);
    for (const u of updates) tracker.update(u, told);
    expect(told).toHaveBeenCalledTimes(calls);
  });
});
