// Groups a mobile number as 3-4-4 digits with single blanks while it is typed, keeping the caret
// behind the same digit.
import { collapsedAt, type TextEditingValue } from '../../widgets/TextEditingController';
import type { TextInputFormatter } from '../../widgets/TextInputFormatter';

const BLANKS = /\s+\b|\b\s/g;

export function removeBlanks(text: string): string {
  return text.replace(BLANKS, '');
}

/** Where the caret goes once the digits before it are regrouped. */
function caretFor(digitsBefore: number): number {
  if (digitsBefore <= 3) return digitsBefore;
  if (digitsBefore <= 7) return digitsBefore + 1;
  if (digitsBefore <= 11) return digitsBefore + 2;
  return 13;
}

function group(text: string): string {
  let out = '';
  Array.from(text).forEach((ch, i) => {
    if ((i === 3 || i === 7) && ch !== ' ') out += ' ';
    out += ch;
  });
  return out;
}

export const phoneInputFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const base = Math.max(0, Math.min(newValue.selection.start, newValue.text.length));
    const before = removeBlanks(newValue.text.slice(0, base)).length;
    const text = group(removeBlanks(newValue.text));
    return collapsedAt(text, caretFor(before));
  },
};
