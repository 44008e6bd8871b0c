// Edits pass through formatters in order; each sees the value before the edit and the edited one.
import { collapsedAt, type TextEditingValue } from './TextEditingController';

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters the pattern matches; the caret keeps its place among them. */
export function allowOnly(pattern: RegExp): TextInputFormatter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return {
    formatEditUpdate(_old, value) {
      let text = '';
      let caret = 0;
      const chars = Array.from(value.text);
      let offset = 0;
      for (const ch of chars) {
        if (single.test(ch)) {
          text += ch;
          if (offset < value.selection.start) caret = text.length;
        }
        offset += ch.length;
      }
      return collapsedAt(text, caret);
    },
  };
}

/**
 * At most `max` characters: an edit that would pass the limit of a field already full is refused,
 * any other is cut to the limit.
 */
export function limitLength(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, value) {
      if (value.text.length <= max) return value;
      const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
      if (oldValue.text.length === max && oldCollapsed) return oldValue;
      const text = value.text.slice(0, max);
      return collapsedAt(text, Math.min(value.selection.start, max));
    },
  };
}

/**
 * The caret after an edit that a text input reports only as its new text: an insertion, a replacement
 * of the selection or a deletion at the old caret where the texts allow it, else the end of what
 * changed between the common start and end of the two texts.
 */
export function caretAfterEdit(oldValue: TextEditingValue, newText: string): number {
  const oldText = oldValue.text;
  const s = Math.max(0, Math.min(oldValue.selection.start, oldValue.selection.end, oldText.length));
  const e = Math.max(0, Math.min(Math.max(oldValue.selection.start, oldValue.selection.end), oldText.length));
  const head = oldText.slice(0, s);
  if (s !== e) {
    const tail = oldText.slice(e);
    if (newText.length >= s + tail.length && newText.startsWith(head) && newText.endsWith(tail)) {
      return newText.length - tail.length;
    }
  } else {
    const delta = newText.length - oldText.length;
    const rest = oldText.slice(s);
    if (delta > 0 && newText.startsWith(head) && newText.endsWith(rest)) return s + delta;
    if (delta < 0 && s + delta >= 0 && newText === oldText.slice(0, s + delta) + rest) return s + delta;
    if (delta < 0 && newText === head + oldText.slice(s - delta)) return s;
  }
  let start = 0;
  const common = Math.min(oldText.length, newText.length);
  while (start < common && oldText[start] === newText[start]) start++;
  let end = 0;
  while (end < common - start && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end])
    end++;
  return newText.length - end;
}
