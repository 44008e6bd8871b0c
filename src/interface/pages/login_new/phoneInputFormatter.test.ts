/*
 * Runs simulated keystrokes, pastes and deletions through the same three formatters as the phone
 * field and checks both text and caret. The digit filter comes first, so the grouping sees bare
 * digits; the limit comes last and counts the blanks, 11 digits plus 2 making 13. The helpers
 * build the raw edit a keyboard would produce, and the chain turns it into the next value, which
 * can be fed back in.
 */
import { collapsedAt, type TextEditingValue } from '../../widgets/TextEditingController';
import { allowOnly, applyFormatters, limitLength } from '../../widgets/TextInputFormatter';
import { phoneInputFormatter } from './phoneInputFormatter';

// The phone field's chain on the code login page.
const chain = [allowOnly(/[0-9]/), phoneInputFormatter, limitLength(13)];

/** Inserts `typed` at the caret of `value`, as a keyboard or a paste does, and runs the chain. */
function type(value: TextEditingValue, typed: string): TextEditingValue {
  // Text between start and end is replaced, as when typing over a selection. The caret passed on
  // is the raw one behind the inserted text; the chain then moves it.
  const at = value.selection.start;
  const text = value.text.slice(0, at) + typed + value.text.slice(value.selection.end);
  return applyFormatters(chain, value, collapsedAt(text, at + typed.length));
}

/**
 * Expects a collapsed caret with at least one character before it.
 */
function backspace(value: TextEditingValue): TextEditingValue {
  const at = value.selection.start;
  return applyFormatters(
    chain,
    value,
    collapsedAt(value.text.slice(0, at - 1) + value.text.slice(at), at - 1),
  );
}

const empty = collapsedAt('', 0);

describe('phone number grouping', () => {
  it('groups digits typed one by one as 3-4-4, the caret always after the last digit', () => {
    const seen: [string, number][] = [];
    let v = empty;
    // Each result feeds the next key. The blank comes with the fourth digit, not after the third:
    // "138" plus "0" is "1380" with four digits before the caret, which becomes "138 0" with the
    // caret at 5.
    for (const d of '13800138000') {
      v = type(v, d);
      seen.push([v.text, v.selection.start]);
    }
    expect(seen).toEqual([
      ['1', 1],
      ['13', 2],
      ['138', 3],
      ['138 0', 5],
      ['138 00', 6],
      ['138 001', 7],
      ['138 0013', 8],
      ['138 0013 8', 10],
      ['138 0013 80', 11],
      ['138 0013 800', 12],
      ['138 0013 8000', 13],
    ]);
  });

  it('refuses a twelfth digit and keeps the caret', () => {
    const full = type(empty, '13800138000');
    // Twelve digits group to 14 characters, one over the limit, so the value must come out as it
    // was.
    expect(type(full, '1')).toEqual(full);
  });

  it.each([
    ['grouped with blanks', '138 0013 8000'],
    ['plain digits', '13800138000'],
    ['with dashes and letters', '138-0013-8000x'],
  ])('a pasted number %s gives the grouped text with the caret after the last digit', (_n, pasted) => {
    expect(type(empty, pasted)).toEqual(collapsedAt('138 0013 8000', 13));
  });

  it('a digit typed in the middle keeps the caret behind it', () => {
    const v = type(empty, '1380013');
    // Caret after "138 0", then a "9".
    const edited = type({ ...v, selection: { start: 5, end: 5 } }, '9');
    // The raw edit is "138 09013", whose digits regroup to "138 0901 3". Five digits stand before
    // the caret, and 5 + 1 blank gives 6.
    expect(edited).toEqual(collapsedAt('138 0901 3', 6));
  });

  it('deleting the digit after a blank also drops the blank', () => {
    const v = type(empty, '1380');
    expect(backspace(v)).toEqual(collapsedAt('138', 3));
  });

  it('the formatter alone moves a caret past eleven digits to the end', () => {
    // Without the limit the text keeps all 13 digits and is 15 characters long. More than eleven
    // digits before the caret give the fixed position 13, the length of a full grouped number.
    const v = phoneInputFormatter.formatEditUpdate(empty, collapsedAt('1380013800012', 13));
    expect(v).toEqual(collapsedAt('138 0013 800012', 13));
  });
});
