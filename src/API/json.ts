// The one JSON reader and writer for server replies and stored JSON.
//
// Numbers keep what the records need to know about them:
// - an integer token in the safe range is a `number`, beyond it a `bigint` with the same digits;
// - a real token with a fraction part is a `number`;
// - a real token whose value is whole (`2.0`, `1e3`) is a `JsonReal`, so that it stays apart from
//   an integer and is written back with its ".0".
import { parse as parseLossless } from 'lossless-json';

/** A real number whose value is whole; plain numbers cannot carry the difference from an integer. */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return formatReal(this.value);
  }

  toJSON(): number {
    return this.value;
  }

  get [Symbol.toStringTag](): string {
    return 'JsonReal';
  }
}

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value read from JSON that does not fit what was asked of it. */
export class JsonReadError extends Error {
  /** The record whose reader failed, when a record's reader failed. */
  readonly record: string | undefined;
  /** The key of that record, when one key failed. */
  readonly key: string | undefined;
  /** Where the failure sits, from the outermost record: "session_list.data[2].orderDate". */
  readonly path: string;
  readonly reason: string;

  constructor(reason: string, record?: string, key?: string, path?: string) {
    const where = path ?? (record === undefined ? '' : key === undefined ? record : `${record}.${key}`);
    const head = record === undefined ? '' : key === undefined ? `${record}: ` : `${record} key "${key}": `;
    const at = where !== '' && where !== `${record}.${key}` && where !== record ? ` (at ${where})` : '';
    super(`${head}${reason}${at}`);
    this.name = 'JsonReadError';
    this.reason = reason;
    this.record = record;
    this.key = key;
    this.path = where;
  }

  /** The same failure seen from an enclosing record: `outer` ends with the enclosing key. */
  nestedIn(outer: string): JsonReadError {
    const dot = this.path.indexOf('.');
    const path = dot < 0 ? outer : outer + this.path.slice(dot);
    return new JsonReadError(this.reason, this.record, this.key, path);
  }
}

/** A text that is not JSON. */
export class JsonParseError extends JsonReadError {
  constructor(reason: string) {
    super(`not valid JSON: ${reason}`);
    this.name = 'JsonParseError';
  }
}

/** A JSON object as `parse` makes it: a plain object, not an array, a `JsonReal` or another class. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // A plain object of any realm: its prototype is null or a prototype whose own prototype is null.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** The text of a real number, with ".0" when its value is whole. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const NUMBER_SEEN = 0x31;

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

/** A number token that JSON.parse would lose, and where its value stands: keys and indexes. */
interface Mark {
  token: string;
  path: (string | number)[];
}

function isEscaped(text: string, quote: number): boolean {
  let slashes = 0;
  for (let i = quote - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) slashes++;
  return (slashes & 1) === 1;
}

/** True when JSON.parse would lose something of this number token. */
function isLossy(token: string, plain: boolean): boolean {
  if (!NUMBER_TOKEN.test(token)) return false;
  if (plain) {
    const digits = token.charCodeAt(0) === MINUS ? token.length - 1 : token.length;
    return digits > 16 || (digits === 16 && Math.abs(Number(token)) > Number.MAX_SAFE_INTEGER);
  }
  return Number.isInteger(Number(token));
}

/** The end of the number token that starts at `i`, negated when the token is plain digits. */
function numberEnd(text: string, i: number): number {
  const n = text.length;
  let plain = true;
  let j = i + 1;
  for (; j < n; j++) {
    const d = text.charCodeAt(j);
    if (d >= ZERO && d <= NINE) continue;
    if (d === DOT || d === SMALL_E || d === CAPITAL_E || d === PLUS || d === MINUS) {
      plain = false;
      continue;
    }
    break;
  }
  return plain ? -j : j;
}

/** The end of the string whose opening quote stands at `i`, or -1. */
function stringEnd(text: string, i: number): number {
  let q = text.indexOf('"', i + 1);
  while (q > 0 && text.charCodeAt(q - 1) === BACKSLASH && isEscaped(text, q)) q = text.indexOf('"', q + 1);
  return q;
}

/**
 * Whether what JSON.parse made of `text` may have lost a number. Never false for a lost number;
 * true may also come from a string that looks like one (the exact road then finds nothing to put
 * right). An integer beyond the safe range shows in the value itself; a whole real ("2.0", "1e3")
 * only in the text, as a fraction or an exponent outside strings.
 */
function mayHaveLost(text: string, value: unknown): boolean {
  return holdsUnsafeNumber(value) || holdsWholeReal(text);
}

function holdsUnsafeNumber(root: unknown): boolean {
  const MAX = Number.MAX_SAFE_INTEGER;
  // A stack of its own: a deeply nested value must not overflow the engine's.
  const open: unknown[] = [root];
  while (open.length > 0) {
    const node = open.pop();
    if (typeof node !== 'object' || node === null) {
      if (typeof node === 'number' && (node > MAX || node < -MAX)) return true;
    } else if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const item: unknown = node[i];
        if (typeof item === 'object') {
          if (item !== null) open.push(item);
        } else if (typeof item === 'number' && (item > MAX || item < -MAX)) return true;
      }
    } else {
      const obj = node as Record<string, unknown>;
      for (const key in obj) {
        const item = obj[key];
        if (typeof item === 'object') {
          if (item !== null) open.push(item);
        } else if (typeof item === 'number' && (item > MAX || item < -MAX)) return true;
      }
    }
  }
  return false;
}

const EXPONENT = /[0-9][eE][-+]?[0-9]/g;

function holdsWholeReal(text: string): boolean {
  for (let i = text.indexOf('.'); i > 0; i = text.indexOf('.', i + 1)) {
    if (isDigit(text.charCodeAt(i - 1)) && isDigit(text.charCodeAt(i + 1)) && lossyTokenAt(text, i - 1))
      return true;
  }
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m !== null; m = EXPONENT.exec(text)) {
    if (lossyTokenAt(text, m.index)) return true;
  }
  return false;
}

/** Whether the digit at `i` belongs to a number token outside strings that JSON.parse loses. */
function lossyTokenAt(text: string, i: number): boolean {
  let start = i;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  if (start > 0 && text.charCodeAt(start - 1) === MINUS) start--;
  // Outside strings a number follows ':', ',', '[' or white space; after anything else it is text.
  const before = start > 0 ? text.charCodeAt(start - 1) : COMMA;
  if (before !== COLON && before !== COMMA && before !== OPEN_BRACKET && !isSpace(before)) return false;
  const end = numberEnd(text, start);
  return isLossy(text.slice(start, end < 0 ? -end : end), end < 0);
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The key whose opening quote stands at `quote`. */
function keyAtQuote(text: string, quote: number): string {
  const end = stringEnd(text, quote);
  const raw = text.slice(quote + 1, end);
  return raw.includes('\\') ? (JSON.parse(text.slice(quote, end + 1)) as string) : raw;
}

/** True when the key at `quote` is one of `keys`; compares first characters before slicing. */
function repeatsKey(text: string, quote: number, keys: string[]): boolean {
  const first = text.charCodeAt(quote + 1);
  for (const key of keys) {
    if (first === BACKSLASH || key.charCodeAt(0) === first) return keys.includes(keyAtQuote(text, quote));
  }
  return false;
}

/**
 * The number tokens that JSON.parse would lose (whole reals, integers beyond the safe range) with
 * their places, or undefined when a place is ambiguous: a key that repeats a key on the way to a
 * lost number. Expects a text that JSON.parse has accepted.
 */
function findLossyNumbers(text: string): Mark[] | undefined {
  const marks: Mark[] = [];
  // Per open container: its bracket, where its last key starts, its item count, and the keys
  // under which numbers were lost.
  const open: number[] = [];
  const keyAt: number[] = [];
  const items: number[] = [];
  const markedKeys: (string[] | undefined)[] = [];
  let depth = 0;
  let prev = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const q = stringEnd(text, i);
      if (q < 0) return marks;
      if (prev === OPEN_BRACE || (prev === COMMA && open[depth - 1] === OPEN_BRACE)) {
        keyAt[depth - 1] = i;
        const seen = markedKeys[depth - 1];
        if (seen !== undefined && repeatsKey(text, i, seen)) return undefined;
      }
      i = q;
      prev = QUOTE;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const end = numberEnd(text, i);
      const j = end < 0 ? -end : end;
      if (end > 0 || j - i > 15) {
        const token = text.slice(i, j);
        if (isLossy(token, end < 0)) {
          const path: (string | number)[] = [];
          for (let l = 0; l < depth; l++) {
            if (open[l] === OPEN_BRACKET) {
              path.push(items[l]);
            } else {
              const key = keyAtQuote(text, keyAt[l]);
              path.push(key);
              const seen = markedKeys[l];
              if (seen === undefined) markedKeys[l] = [key];
              else if (!seen.includes(key)) seen.push(key);
            }
          }
          marks.push({ token, path });
        }
      }
      i = j - 1;
      prev = NUMBER_SEEN;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      open[depth] = c;
      items[depth] = 0;
      markedKeys[depth] = undefined;
      depth++;
      prev = c;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      prev = c;
    } else if (c === COMMA) {
      items[depth - 1]++;
      prev = c;
    } else if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) {
      prev = c;
    }
  }
  return marks;
}

/** The value of one number token under the rules at the top of this file. */
function numberFromToken(token: string): number | bigint | JsonReal {
  const value = Number(token);
  if (/[.eE]/.test(token)) return Number.isInteger(value) ? new JsonReal(value) : value;
  return Number.isSafeInteger(value) ? value : BigInt(token);
}

/** Puts the exact number at its place; false when the place does not hold what JSON.parse made of it. */
function restoreAt(root: { value: unknown }, mark: Mark): boolean {
  let node: unknown = root;
  let key: string | number = 'value';
  for (const step of mark.path) {
    if (typeof node !== 'object' || node === null) return false;
    node = (node as Record<string | number, unknown>)[key];
    key = step;
  }
  if (typeof node !== 'object' || node === null) return false;
  const holder = node as Record<string | number, unknown>;
  if (holder[key] !== Number(mark.token)) return false;
  const exact = numberFromToken(mark.token);
  if (key === '__proto__') {
    // A plain assignment would change the prototype instead.
    Object.defineProperty(holder, key, {
      value: exact,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    holder[key] = exact;
  }
  return true;
}

// Exact and slower: for the texts whose lost numbers the fast path cannot place.
function parseExactly(text: string): unknown {
  return parseLossless(text, null, {
    parseNumber: numberFromToken,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Reads a JSON text. Integers stay exact and whole reals stay reals (see the top of this file).
 * Throws `JsonParseError` for anything that is not one JSON value.
 */
export function parse(text: string): JsonValue {
  return read(text, true);
}

/** `parse` without its quick look: every text takes the road that places each lost number. */
export function parseExact(text: string): JsonValue {
  return read(text, false);
}

function read(text: string, quickLook: boolean): JsonValue {
  if (typeof text !== 'string') throw new JsonParseError(`expected a text, got ${typeof text}`);
  try {
    // JSON.parse judges the text; the scans only say which of its numbers to put right.
    const value: unknown = JSON.parse(text);
    if (quickLook && !mayHaveLost(text, value)) return value as JsonValue;
    const marks = findLossyNumbers(text);
    if (marks === undefined) return parseExactly(text) as JsonValue;
    const root = { value };
    for (const mark of marks) {
      if (!restoreAt(root, mark)) return parseExactly(text) as JsonValue;
    }
    return root.value as JsonValue;
  } catch (e) {
    throw new JsonParseError(e instanceof Error ? e.message : String(e));
  }
}

// Far beyond any record, and well within the stack.
const MAX_WRITE_DEPTH = 1000;

function writeValue(value: unknown, parents: object[]): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return formatReal(value.value);
  if (parents.length >= MAX_WRITE_DEPTH)
    throw new TypeError('cannot write a value nested this deeply as JSON');
  if (parents.includes(value)) throw new TypeError('cannot write a value that contains itself as JSON');
  parents.push(value);
  let out: string;
  if (Array.isArray(value)) {
    out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += writeValue(value[i], parents) ?? 'null';
    }
    out += ']';
  } else {
    out = '{';
    let first = true;
    const obj = value as Record<string, unknown>;
    for (const key of Object.keys(obj)) {
      const item = writeValue(obj[key], parents);
      if (item === undefined) continue;
      out += `${first ? '' : ','}${JSON.stringify(key)}:${item}`;
      first = false;
    }
    out += '}';
  }
  parents.pop();
  return out;
}

/**
 * Writes a JSON text without spaces: a `bigint` as its digits, a `JsonReal` with its ".0";
 * like JSON.stringify, keys without a value are left out and numbers that JSON cannot hold are null.
 */
export function stringify(value: JsonValue): string {
  return writeValue(value, []) ?? 'null';
}
