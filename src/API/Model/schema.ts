// Records of the server's data, each declared once as a schema from which its reader, its writer
// and its TypeScript type follow.
import { formatReal, isJsonObject, JsonReadError, JsonReal, type JsonObject, type JsonValue } from '../json';

export { JsonReadError };

/** A 64-bit integer: a `number` in the safe range, a `bigint` beyond it. */
export type JsonInt = number | bigint;

type FieldType = 'text' | 'integer' | 'real' | 'flag' | 'untyped' | 'record' | 'list' | 'local';

export interface Field<V, Req extends boolean = false> {
  readonly type: FieldType;
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  readonly required: Req;
  /** False when the writer leaves the key out. */
  readonly written: boolean;
  readonly of?: RecordKind<unknown>;
  /** Carries the value type; never set. */
  readonly valueType?: V;
}

export interface FieldOptions {
  key?: string;
  written?: boolean;
}

type AnyField = Field<unknown, boolean>;
export type Fields = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer V, boolean> ? V : never;
type RequiredNames<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type that a field map describes: required fields always hold a value. */
export type Shape<F extends Fields> = Simplify<
  { [K in RequiredNames<F>]: ValueOf<F[K]> } & { [K in Exclude<keyof F, RequiredNames<F>>]?: ValueOf<F[K]> }
>;

export interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly type: FieldType;
  readonly required: boolean;
  readonly written: boolean;
  readonly of: RecordKind<unknown> | undefined;
}

export interface RecordKind<R> {
  readonly name: string;
  /** The fields in the reader's order. */
  readonly fields: readonly FieldEntry[];
  /** The fields that the writer emits, in its order. */
  readonly writtenFields: readonly FieldEntry[];
  /** Reads a decoded JSON object; fails with `JsonReadError` naming the record and the key. */
  fromJson(json: unknown): R;
  /** Every written key, nulls included; nested records become their own writers' objects. */
  toJson(record: R): JsonObject;
  /** The record's equality where it defines one, otherwise identity; never equal to null. */
  equals(a: R, b: R | null | undefined): boolean;
}

export type RecordOf<K> = K extends RecordKind<infer R> ? R : never;

/** The kind that read each record, so code holding only a record can still ask for its equality. */
const kindOfRecord = new WeakMap<object, RecordKind<unknown>>();

/** The kind that read `value`, when it is a record read by one. */
export function recordKindOf(value: unknown): RecordKind<unknown> | undefined {
  return typeof value === 'object' && value !== null ? kindOfRecord.get(value) : undefined;
}

/**
 * Whether two values are equal as records: the same object, or equal by the equality of the kind
 * that read the first. Values that are not read records are equal only when identical.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const kind = recordKindOf(a);
  return kind !== undefined && recordKindOf(b) === kind && kind.equals(a, b);
}

function field<V>(type: FieldType, options: FieldOptions = {}, of?: RecordKind<unknown>): Field<V> {
  return { type, key: options.key, required: false, written: options.written ?? true, of };
}

export const text = (options?: FieldOptions): Field<string> => field('text', options);
export const integer = (options?: FieldOptions): Field<JsonInt> => field('integer', options);
/** Any JSON number, kept as a real number. */
export const real = (options?: FieldOptions): Field<number> => field('real', options);
/** JSON true or false. */
export const flag = (options?: FieldOptions): Field<boolean> => field('flag', options);
/** Any JSON value, taken and written back unchanged. */
export const untyped = (options?: FieldOptions): Field<JsonValue> => field('untyped', options);
export const record = <R>(kind: RecordKind<R>, options?: FieldOptions): Field<R> =>
  field('record', options, kind as RecordKind<unknown>);
export const listOf = <R>(kind: RecordKind<R>, options?: FieldOptions): Field<R[]> =>
  field('list', options, kind as RecordKind<unknown>);
/** A field the app keeps for itself: JSON never fills it and the writer leaves it out. */
export const local = <V>(): Field<V> => ({ ...field<V>('local'), written: false });
/** The key must hold a value: missing or null fails the read. */
export const required = <V>(f: Field<V, boolean>): Field<V, true> => ({ ...f, required: true });

const INT64_MIN = -(BigInt(1) << BigInt(63));
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);
const hasOwn = Object.prototype.hasOwnProperty;

/** A short description of a decoded JSON value for error messages. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return `the real number ${formatReal(value.value)}`;
  if (Array.isArray(value)) return 'a JSON array';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
    case 'bigint':
      return `the integer ${value.toString()}`;
    case 'boolean':
      return String(value);
    case 'object':
      return isJsonObject(value) ? 'a JSON object' : 'an object that is not JSON';
    default:
      return `a ${typeof value}`;
  }
}

function expected(what: string, value: unknown): string {
  return `expected ${what}, got ${describeValue(value)}`;
}

/** The value as a 64-bit integer, or the reason why it is none. */
export function readInteger(value: unknown): JsonInt | string {
  if (typeof value === 'number') {
    // Whole numbers written as reals arrive as JsonReal, so a plain number here is an integer token.
    return Number.isSafeInteger(value) ? value : expected('an integer', value);
  }
  if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) return `expected a 64-bit integer, got ${value.toString()}`;
    const small = Number(value);
    return Number.isSafeInteger(small) ? small : value;
  }
  return expected('an integer', value);
}

let generatedReaders = true;

/**
 * Whether records read through a reader generated from their schema (the default) or through the
 * schema table itself; both give the same records and the same failures. The generated one reads
 * several times faster where the engine compiles code; where it cannot (a content policy, an engine
 * without a compiler) the table is used by itself.
 */
export function useGeneratedReaders(on: boolean): void {
  generatedReaders = on;
}

interface ReaderHelpers {
  readValue(entry: FieldEntry, value: unknown): unknown;
  absent(entry: FieldEntry, value: unknown): void;
  hasOwn: (this: object, key: PropertyKey) => boolean;
}

/**
 * A reader written out for one schema: fixed keys read and stored by name, the common cases (text,
 * safe integers, flags) checked in place, everything else handed to the table reader's own code.
 * Keys and names enter the code only as JSON string literals.
 */
function generateReader<R>(
  entries: readonly FieldEntry[],
  inherited: readonly boolean[],
  helpers: ReaderHelpers,
): ((json: JsonObject) => R) | null {
  // A literal or a store under this name would set the prototype instead.
  if (entries.some((e) => e.name === '__proto__')) return null;
  const lit = (s: string) => JSON.stringify(s);
  let body = `"use strict";\nvar v, out = {${entries.map((e) => `${lit(e.name)}: undefined`).join(', ')}};\n`;
  entries.forEach((e, i) => {
    const get = inherited[i]
      ? `(h.hasOwn.call(json, ${lit(e.key)}) ? json[${lit(e.key)}] : undefined)`
      : `json[${lit(e.key)}]`;
    const slow = `h.readValue(f[${i}], v)`;
    const fast =
      e.type === 'text'
        ? `typeof v === "string" ? v : ${slow}`
        : e.type === 'integer'
          ? `typeof v === "number" && Number.isSafeInteger(v) ? v : ${slow}`
          : e.type === 'flag'
            ? `typeof v === "boolean" ? v : ${slow}`
            : slow;
    body += `v = ${get};\nif (v === undefined || v === null) h.absent(f[${i}], v); else out[${lit(e.name)}] = ${fast};\n`;
  });
  body += 'return out;';
  try {
    // The code is made from the schema's own constants, never from what it reads.
    const make = new Function('f', 'h', `return function (json) {\n${body}\n};`) as (
      f: readonly FieldEntry[],
      h: ReaderHelpers,
    ) => (json: JsonObject) => R;
    return make(entries, helpers);
  } catch {
    return null;
  }
}

interface RecordOptions<F extends Fields> {
  /** The writer's order of the written fields, where it differs from the reader's. */
  writeOrder?: readonly (keyof F & string)[];
  /** The record's own equality; called only with two records. */
  equals?: (a: Shape<F>, b: Shape<F>) => boolean;
}

/** What a schema turns into at its first use: its field table, its reader and its writer. */
interface BuiltRecord<R> {
  readonly entries: readonly FieldEntry[];
  readonly writtenFields: readonly FieldEntry[];
  read(json: unknown): R;
  write(record: R): JsonObject;
}

/**
 * A record kind. Only its name is fixed here: the field table, the reader and the writer are built at
 * the kind's first use, so the records that the request layer names cost next to nothing at start-up.
 * `fields` may be given as a function that makes them, called at that first use as well. A schema that
 * cannot be built (two fields under one key, a wrong write order) fails at that first use, as itself
 * and never as a read failure; the Model tests build every record.
 */
export function defineRecord<F extends Fields>(
  name: string,
  fields: F | (() => F),
  options: RecordOptions<F> = {},
): RecordKind<Shape<F>> {
  type R = Shape<F>;
  let built: BuiltRecord<R> | undefined;
  const ready = (): BuiltRecord<R> => built ?? (built = buildRecord<F>(name, fields, options));
  const ownEquals = options.equals;

  const kind: RecordKind<R> = {
    name,
    get fields() {
      return ready().entries;
    },
    get writtenFields() {
      return ready().writtenFields;
    },
    fromJson(json: unknown): R {
      const { read } = ready();
      try {
        const rec = read(json);
        kindOfRecord.set(rec as object, kind as RecordKind<unknown>);
        return rec;
      } catch (e) {
        // Whatever the input, a failed read is a JsonReadError.
        if (e instanceof JsonReadError) throw e;
        throw new JsonReadError(`unreadable value (${e instanceof Error ? e.message : String(e)})`, name);
      }
    },
    toJson(rec: R): JsonObject {
      return ready().write(rec);
    },
    equals(a: R, b: R | null | undefined): boolean {
      if (b === null || b === undefined) return false;
      return ownEquals ? ownEquals(a, b) : a === b;
    },
  };
  return kind;
}

function buildRecord<F extends Fields>(
  name: string,
  fieldsOrMaker: F | (() => F),
  options: RecordOptions<F>,
): BuiltRecord<Shape<F>> {
  type R = Shape<F>;
  const fields = typeof fieldsOrMaker === 'function' ? fieldsOrMaker() : fieldsOrMaker;
  const entries: FieldEntry[] = Object.keys(fields).map((fieldName) => {
    const f = fields[fieldName];
    return {
      name: fieldName,
      key: f.key ?? fieldName,
      type: f.type,
      required: f.required,
      written: f.written,
      of: f.of,
    };
  });
  const keys = new Set(entries.map((s) => s.key));
  if (keys.size !== entries.length || keys.has('__proto__'))
    throw new Error(`${name}: JSON keys must be distinct`);
  // Keys that objects inherit ("constructor", "toString") must not be read from the prototype.
  const inherited = entries.map((e) => e.key in Object.prototype);
  // Records are copies of one blank. JSON.parse makes it an object of V8's fast kind, and its
  // copies stay fast; fields added one by one to {} would turn a record of many fields into a
  // slow dictionary.
  const blank = JSON.parse(JSON.stringify(Object.fromEntries(entries.map((s) => [s.name, 0])))) as Record<
    string,
    unknown
  >;
  for (const s of entries) blank[s.name] = undefined;

  const written = entries.filter((s) => s.written);
  let writtenFields = written;
  if (options.writeOrder) {
    const order = options.writeOrder;
    const byName = new Map(written.map((s) => [s.name, s]));
    if (
      order.length !== written.length ||
      new Set(order).size !== order.length ||
      !order.every((n) => byName.has(n))
    ) {
      throw new Error(`${name}: the write order must name every written field once`);
    }
    writtenFields = order.map((n) => byName.get(n)!);
  }

  function fail(entry: FieldEntry, reason: string): JsonReadError {
    return new JsonReadError(reason, name, entry.key);
  }

  function readNested(entry: FieldEntry, kind: RecordKind<unknown>, value: unknown, at: string): unknown {
    if (!isJsonObject(value)) throw fail(entry, expected('a JSON object', value));
    try {
      return kind.fromJson(value);
    } catch (e) {
      throw e instanceof JsonReadError ? e.nestedIn(`${name}.${at}`) : e;
    }
  }

  function readValue(entry: FieldEntry, value: unknown): unknown {
    switch (entry.type) {
      case 'text':
        if (typeof value === 'string') return value;
        throw fail(entry, expected('text', value));
      case 'integer': {
        const v = readInteger(value);
        if (typeof v === 'string') throw fail(entry, v);
        return v;
      }
      case 'real':
        if (typeof value === 'number') return value;
        if (value instanceof JsonReal) return value.value;
        if (typeof value === 'bigint') return Number(value);
        throw fail(entry, expected('a number', value));
      case 'flag':
        if (typeof value === 'boolean') return value;
        throw fail(entry, expected('true or false', value));
      case 'untyped':
        return value;
      case 'record':
        return readNested(entry, entry.of!, value, entry.key);
      case 'list': {
        if (!Array.isArray(value)) throw fail(entry, expected('a JSON array', value));
        const kind = entry.of!;
        const out = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) {
          const item: unknown = value[i];
          if (!isJsonObject(item)) throw fail(entry, `item ${i}: ${expected('a JSON object', item)}`);
          out[i] = readNested(entry, kind, item, `${entry.key}[${i}]`);
        }
        return out;
      }
      case 'local':
        throw fail(entry, `kept by the app, never read from JSON; got ${describeValue(value)}`);
    }
  }

  function absent(entry: FieldEntry, value: unknown): void {
    if (entry.required) throw fail(entry, value === null ? 'required, got null' : 'required, but missing');
  }

  function readByTable(json: JsonObject): R {
    const out: Record<string, unknown> = { ...blank };
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      let value: unknown = json[entry.key];
      if (inherited[i] && !hasOwn.call(json, entry.key)) value = undefined;
      if (value === undefined || value === null) absent(entry, value);
      else out[entry.name] = readValue(entry, value);
    }
    return out as R;
  }

  // Made at the first read, so records that a run never reads cost nothing at start-up.
  let generated: ((json: JsonObject) => R) | null | undefined;

  function read(json: unknown): R {
    if (!isJsonObject(json)) throw new JsonReadError(expected('a JSON object', json), name);
    if (generatedReaders) {
      if (generated === undefined)
        generated = generateReader<R>(entries, inherited, { readValue, absent, hasOwn });
      if (generated) return generated(json);
    }
    return readByTable(json);
  }

  function writeValue(entry: FieldEntry, value: unknown): JsonValue {
    switch (entry.type) {
      case 'real':
        return typeof value === 'number' && Number.isInteger(value)
          ? new JsonReal(value)
          : (value as JsonValue);
      case 'record':
        return entry.of!.toJson(value);
      case 'list':
        return (value as unknown[]).map((item) => (item == null ? null : entry.of!.toJson(item)));
      default:
        return value as JsonValue;
    }
  }

  function write(rec: R): JsonObject {
    const source = rec as Record<string, unknown>;
    const out: JsonObject = {};
    for (const entry of writtenFields) {
      const value = source[entry.name];
      out[entry.key] = value === undefined || value === null ? null : writeValue(entry, value);
    }
    return out;
  }

  return { entries, writtenFields, read, write };
}

/** The reader's order of `fields` with `name` moved to right behind `after`: a common write order. */
export function movedBehind<F extends Fields>(fields: F, name: keyof F & string, after: keyof F & string) {
  return Object.keys(fields).flatMap((n) => (n === name ? [] : n === after ? [n, name] : [n])) as (keyof F &
    string)[];
}
