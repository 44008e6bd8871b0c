import { collapsedAt } from './TextEditingController';
import { allowOnly, caretAfterEdit, limitLength } from './TextInputFormatter';

describe('caretAfterEdit', () => {
  it.each([
    ['typing at the end', collapsedAt('12', 2), '123', 3],
    ['typing a digit equal to its neighbours', { text: '11', selection: { start: 1, end: 1 } }, '111', 2],
    ['a paste in the middle', { text: '1234', selection: { start: 2, end: 2 } }, '12ab34', 4],
    ['a backspace', { text: '1234', selection: { start: 3, end: 3 } }, '124', 2],
    ['a forward delete', { text: '1234', selection: { start: 1, end: 1 } }, '134', 1],
    ['replacing a selection', { text: '123456', selection: { start: 1, end: 4 } }, '1x56', 2],
    ['a stale caret', { text: '12', selection: { start: 0, end: 0 } }, 'a12b', 4],
  ])('%s', (_n, old, next, caret) => {
    expect(caretAfterEdit(old, next)).toBe(caret);
  });
});

describe('allowOnly and limitLength', () => {
  it('drops what the pattern refuses and keeps the caret among what stays', () => {
    const f = allowOnly(/[0-9]/);
    expect(
      f.formatEditUpdate(collapsedAt('', 0), { text: '1a2b3', selection: { start: 3, end: 3 } }),
    ).toEqual(collapsedAt('123', 2));
  });

  it.each([
    ['within the limit', collapsedAt('12', 2), collapsedAt('123', 3), collapsedAt('123', 3)],
    [
      'past the limit of a full field: refused',
      collapsedAt('1234', 4),
      collapsedAt('12345', 5),
      collapsedAt('1234', 4),
    ],
    [
      'past the limit from a shorter text: cut',
      collapsedAt('12', 2),
      collapsedAt('123456', 6),
      collapsedAt('1234', 4),
    ],
  ])('%s', (_n, old, next, expected) => {
    expect(limitLength(4).formatEditUpdate(old, next)).toEqual(expected);
  });
});
