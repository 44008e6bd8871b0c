// The text of a field with its caret, owned by the page and shared with the field that shows it.
import { ChangeNotifier } from '../../framework/ChangeNotifier';
import type { TextEditingValue } from '../../XHUtil/XHUtil';

export type { TextEditingValue, TextSelection } from '../../XHUtil/XHUtil';

export function collapsedAt(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(text.length, offset));
  return { text, selection: { start: at, end: at } };
}

export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = collapsedAt(text, text.length);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    this.setValue(v);
  }

  /** Notifies only when the text or the caret changed. */
  setValue(v: TextEditingValue): void {
    const same =
      v.text === this._value.text &&
      v.selection.start === this._value.selection.start &&
      v.selection.end === this._value.selection.end;
    this._value = v;
    if (!same) this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Puts the caret after the new text. */
  set text(t: string) {
    this.setValue(collapsedAt(t, t.length));
  }

  clear(): void {
    this.text = '';
  }
}
