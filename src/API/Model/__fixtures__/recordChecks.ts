// The checks that every record must pass, driven by its JSON text from records.ts. What a key
// holds in that text tells its type: a string, an integer, a real (written with a fraction or a
// ".0"), true/false, an object or an array.
import {
  isJsonObject,
  JsonReadError,
  JsonReal,
  parse,
  stringify,
  type JsonObject,
  type JsonValue,
} from '../../json';
import type { RecordKind } from '../schema';

export interface RecordCase {
  kind: RecordKind<unknown>;
  /** Every key of the record's table, in the table's order. */
  json: string;
  /** The writer's text, where it differs from `json`. */
  written?: string;
  /** Keys that must hold a value. */
  required?: string[];
  /** Keys that take any JSON value. */
  untyped?: string[];
}

type ValueClass = 'text' | 'integer' | 'real' | 'flag' | 'object' | 'array';

function classOf(value: JsonValue): ValueClass {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'bigint') return 'integer';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (value instanceof JsonReal) return 'real';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value)) return 'array';
  if (isJsonObject(value)) return 'object';
  throw new Error(`the fixture holds ${String(value)}, which tells no type`);
}

// Values of other JSON types, and the near misses: a fraction or a whole real under an integer
// key, an item that is not an object in a list.
const wrongValues: Record<ValueClass, JsonValue[]> = {
  text: [5, false, []],
  integer: ['5', 5.5, new JsonReal(5), true],
  real: ['5', true, {}],
  flag: [1, 'true'],
  object: ['x', [], 5],
  array: [{}, 'x', [5], [[]]],
};

function failureOf(read: () => unknown): JsonReadError | undefined {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  return undefined;
}

/** Declares the common checks of each record in `cases`. */
export function checkRecords(cases: RecordCase[]): void {
  describe.each(cases.map((c) => [c.kind.name, c] as const))('%s', (_, c) => {
    const source = parse(c.json) as JsonObject;
    const written = c.written ?? c.json;
    const required = c.required ?? [];
    const typedKeys = Object.keys(source).filter((key) => !(c.untyped ?? []).includes(key));

    it('reads every key and writes each back, in the writer order', () => {
      expect(stringify(c.kind.toJson(c.kind.fromJson(parse(c.json))))).toBe(written);
    });

    it('reads an object without keys as an empty record and writes every key as null', () => {
      const minimal = Object.fromEntries(required.map((key) => [key, source[key]]));
      const json = c.kind.toJson(c.kind.fromJson(minimal));
      expect(Object.keys(json)).toEqual(Object.keys(parse(written) as JsonObject));
      const nulls = Object.entries(json).filter(([key]) => !required.includes(key));
      expect(nulls.every(([, value]) => value === null)).toBe(true);
    });

    it('ignores keys that its table does not list', () => {
      const extended = { ...(parse(c.json) as JsonObject), zzUnlisted: [1, 'x'] };
      expect(stringify(c.kind.toJson(c.kind.fromJson(extended)))).toBe(written);
    });

    it.each(typedKeys)(
      'fails on a value of another type under "%s", naming the record and the key',
      (key) => {
        for (const wrong of wrongValues[classOf(source[key])]) {
          const json = { ...(parse(c.json) as JsonObject), [key]: wrong };
          const failure = failureOf(() => c.kind.fromJson(json));
          expect({ wrong, record: failure?.record, key: failure?.key }).toEqual({
            wrong,
            record: c.kind.name,
            key,
          });
        }
      },
    );

    const listKeys = typedKeys.filter((key) => classOf(source[key]) === 'array');
    if (listKeys.length > 0) {
      it.each(listKeys)('reads [] under "%s" as an empty list, and no list as none', (key) => {
        const minimal = Object.fromEntries(required.map((k) => [k, source[k]]));
        const field = c.kind.fields.find((f) => f.key === key)!.name;
        const read = (json: JsonObject) => (c.kind.fromJson(json) as Record<string, unknown>)[field];
        expect(read({ ...minimal, [key]: [] })).toEqual([]);
        if (!required.includes(key)) expect(read({ ...minimal, [key]: null })).toBeUndefined();
      });
    }

    const realKeys = typedKeys.filter((key) => classOf(source[key]) === 'real');
    if (realKeys.length > 0) {
      it.each(realKeys)('takes an integer under the real key "%s" and writes it back with ".0"', (key) => {
        const json = { ...(parse(c.json) as JsonObject), [key]: 5 };
        const record = c.kind.fromJson(json) as Record<string, unknown>;
        expect(stringify(c.kind.toJson(record))).toContain(`"${key}":5.0`);
      });
    }

    if (required.length > 0) {
      it.each(required.flatMap((key) => [[key, 'missing'] as const, [key, 'null'] as const]))(
        'fails when the required key "%s" is %s',
        (key, how) => {
          const json = parse(c.json) as JsonObject;
          if (how === 'missing') delete json[key];
          else json[key] = null;
          expect(failureOf(() => c.kind.fromJson(json))).toMatchObject({ record: c.kind.name, key });
        },
      );
    }
  });
}
