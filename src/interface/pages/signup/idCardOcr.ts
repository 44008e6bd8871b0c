// What the front side of an ID card tells, read from the recognition's "WORDS_RESULT".
import type { JsonObject } from '../../../API/json';

export interface IdCardFront {
  name: string;
  psptNo: string;
  sex: string;
  nation: string;
  address: string;
}

function wordsOf(words: unknown, key: string): string {
  if (words === null || typeof words !== 'object' || Array.isArray(words)) return '';
  const entry = (words as Record<string, unknown>)[key];
  if (entry === null || typeof entry !== 'object') return '';
  const text = (entry as Record<string, unknown>).words;
  return typeof text === 'string' ? text : '';
}

/** Each item's text, the empty text for an item that is missing or has none. */
export function readIdCardFront(result: JsonObject | string): IdCardFront {
  const words = typeof result === 'object' ? result.WORDS_RESULT : undefined;
  return {
    name: wordsOf(words, '姓名'),
    psptNo: wordsOf(words, '公民身份号码'),
    sex: wordsOf(words, '性别'),
    nation: wordsOf(words, '民族'),
    address: wordsOf(words, '住址'),
  };
}
