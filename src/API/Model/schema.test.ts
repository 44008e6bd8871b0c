/*
 * Pins how a record kind reads, writes, compares and refuses a bad declaration. Two readers stand
 * behind fromJson, and useGeneratedReaders switches between them for all kinds at once, so each
 * block that switches restores the generated one at its end. The reading tests run on both
 * readers, and a property test then feeds both the same random input and compares the outcomes.
 * Bad input must fail with a JsonReadError, a bad schema must not.
 */
import { JsonReadError, JsonReal, parse, stringify, type JsonValue } from '../json';
import {
  defineRecord,
  flag,
  integer,
  listOf,
  local,
  movedBehind,
  readInteger,
  real,
  record,
  required,
  text,
  untyped,
  useGeneratedReaders,
  type RecordKind,
} from './schema';
import * as fc from 'fast-check';

const Inner = defineRecord('Inner', { code: text(), count: integer() });
/**
 * Has a field for each builder imported above except required, which Strict covers, plus the
 * options key and written. A new builder needs a field here, and its key in the random comparison
 * below, to be tested on both readers.
 */
const Sample = defineRecord('Sample', {
  name: text(),
  count: integer(),
  ratio: real(),
  done: flag(),
  extra: untyped(),
  inner: record(Inner),
  rows: listOf(Inner),
  mine: local<string[]>(),
  renamed: text({ key: 'RENAMED_KEY' }),
  quiet: integer({ written: false }),
});
const Strict = defineRecord('Strict', { must: required(integer()), may: text() });

/**
 * Runs a read that must fail and returns its error for inspection. Another kind of error is
 * rethrown and fails the test. The last throw stands outside the try, so it is not caught here.
 */
function readFailure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

// Every reading test holds for both readers: the one generated from the schema and the table itself.
describe.each([
  ['generated from its schema', true],
  ['working from the schema table', false],
])('a reader %s', (_reader, generated) => {
  // The switch also affects kinds that already exist, as Sample is declared once for both runs.
  // Without the reset, later tests would go on with the table reader.
  beforeAll(() => useGeneratedReaders(generated));
  afterAll(() => useGeneratedReaders(true));

  it('takes every value of its field type unchanged', () => {
    const rec = Sample.fromJson(
      parse(
        '{"name":"名","count":1234567890123456789,"ratio":0.5,"done":false,"extra":[1,{"a":2.0}],' +
          '"inner":{"code":"c","count":1},"rows":[{"code":"r"}],"RENAMED_KEY":"k","quiet":3}',
      ),
    );
    // 1234567890123456789 is above 2^53 - 1 and so arrives as a bigint. The untyped field keeps
    // 2.0 as the JsonReal that parse made of it. quiet is read here although it is not written.
    expect(rec).toEqual({
      name: '名',
      count: BigInt('1234567890123456789'),
      ratio: 0.5,
      done: false,
      extra: [1, { a: new JsonReal(2) }],
      inner: { code: 'c', count: 1 },
      rows: [{ code: 'r', count: undefined }],
      mine: undefined,
      renamed: 'k',
      quiet: 3,
    });
  });

  // Null counts as missing for each field type, even for the local field, which refuses other
  // values.
  it.each([
    ['missing', {}],
    [
      'null',
      { name: null, count: null, ratio: null, done: null, extra: null, inner: null, rows: null, mine: null },
    ],
  ])('leaves every field empty for %s keys', (_, json) => {
    const rec = Sample.fromJson(json);
    expect(Object.values(rec).every((v) => v === undefined)).toBe(true);
  });

  it('ignores keys it does not know, and the field name where the key differs', () => {
    expect(Sample.fromJson({ unknown: 1, renamed: 'x' }).renamed).toBeUndefined();
  });

  // Values are not converted: '5' is no integer and 1 is no flag. A JsonReal fails as an integer
  // even when whole, so 5.0 is not 5. The two bigints are 2^63 and -2^63 - 1, each one step
  // outside the signed 64-bit range. A local field fails on a value from the JSON, be it a list or
  // 0.
  it.each<[string, JsonValue]>([
    ['name', 5],
    ['name', true],
    ['count', '5'],
    ['count', 5.5],
    ['count', new JsonReal(5)],
    ['count', BigInt(2) ** BigInt(63)],
    ['count', -(BigInt(2) ** BigInt(63)) - BigInt(1)],
    ['ratio', '0.5'],
    ['ratio', false],
    ['done', 1],
    ['done', 'true'],
    ['inner', 'x'],
    ['inner', []],
    ['inner', new JsonReal(1)],
    ['rows', {}],
    ['rows', [5]],
    ['rows', [null]],
    ['rows', [[]]],
    ['mine', ['#fff']],
    ['mine', 0],
    ['RENAMED_KEY', 1],
  ])('fails on %s = %p, naming the record and the key', (key, value) => {
    // The failure names the JSON key, so the last row expects RENAMED_KEY and not the property
    // name.
    const failure = readFailure(() => Sample.fromJson({ [key]: value }));
    expect(failure.record).toBe('Sample');
    expect(failure.key).toBe(key);
    expect(failure.message).toContain(`"${key}"`);
  });

  it('names the nested record, its key and the path from the outer record', () => {
    // 1.0 parses to a JsonReal, which an integer field refuses. List positions count from 0, so
    // the second row is rows[1].
    const failure = readFailure(() => Sample.fromJson(parse('{"rows":[{"code":"a"},{"count":1.0}]}')));
    expect(failure).toMatchObject({ record: 'Inner', key: 'count', path: 'Sample.rows[1].count' });
    expect(failure.message).toContain('Sample.rows[1].count');
  });

  // Both ends of the 64-bit range are included. A bigint that fits the safe range comes out as a
  // plain number, so 42 has one form however it was given.
  it.each<[string, bigint, JsonValue]>([
    ['the largest 64-bit integer', BigInt(2) ** BigInt(63) - BigInt(1), BigInt(2) ** BigInt(63) - BigInt(1)],
    ['the smallest 64-bit integer', -(BigInt(2) ** BigInt(63)), -(BigInt(2) ** BigInt(63))],
    ['a bigint in the safe range, as a number', BigInt(42), 42],
  ])('takes %s', (_, value, expected) => {
    expect(Sample.fromJson({ count: value }).count).toBe(expected);
  });

  // Real fields accept integers, while integer fields refuse reals. The 20-digit integer loses its
  // last digits in becoming a number; this loss is accepted here.
  it.each<[string, JsonValue, number]>([
    ['an integer', 5, 5],
    ['a whole real', new JsonReal(5), 5],
    ['a big integer', BigInt('12345678901234567890'), 12345678901234567000],
  ])('turns %s under a real key into a real number', (_, value, expected) => {
    expect(Sample.fromJson({ ratio: value }).ratio).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['an array', []],
    ['a text', 'x'],
    ['null', null],
    ['a number', 1],
    ['a JsonReal', new JsonReal(1)],
    ['a Map', new Map([['name', 'x']])],
    ['nothing', undefined],
  ])('fails on %s in place of an object, naming the record', (_, value) => {
    // No key is to blame when the input itself is not a plain JSON object, so key is undefined. A
    // Map fails too, though it is an object.
    const failure = readFailure(() => Sample.fromJson(value));
    expect(failure).toMatchObject({ record: 'Sample', key: undefined });
  });

  it('fails cleanly when the input throws on being read', () => {
    // The getter is an own, enumerable property under a key that Sample reads, so the reader runs
    // into it. The error it throws must come out as a JsonReadError; otherwise readFailure would
    // rethrow "boom".
    const hostile = Object.defineProperty({}, 'name', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(readFailure(() => Sample.fromJson(hostile))).toMatchObject({ record: 'Sample' });
  });

  it.each([
    ['missing', {}],
    ['null', { must: null }],
  ])('fails when a required key is %s', (_, json) => {
    expect(readFailure(() => Strict.fromJson(json))).toMatchObject({ record: 'Strict', key: 'must' });
  });

  it('does not read keys from the prototype chain', () => {
    const Proto = defineRecord('Proto', { constructor: text(), toString: text(), valueOf: integer() });
    // A plain property read on {} would find the inherited functions under these three names and
    // take them for values of the wrong type. Only own keys may count.
    expect(Proto.fromJson({})).toEqual({ constructor: undefined, toString: undefined, valueOf: undefined });
    expect(Proto.fromJson(parse('{"toString":"t"}')).toString).toBe('t');
  });

  it('makes each record a new object', () => {
    const json = { code: 'c' };
    const a = Inner.fromJson(json);
    const b = Inner.fromJson(json);
    // Pages may edit a record after reading it, so the edit must not reach the JSON or a second
    // record read from it.
    a.code = 'changed';
    expect(b.code).toBe('c');
    expect(json.code).toBe('c');
  });
});

// Keys that every object inherits, and one that only a prototype would answer.
const Inherited = defineRecord('Inherited', {
  constructor: text(),
  toString: integer(),
  must: required(flag()),
  n: listOf(Inner),
});

/**
 * Random values chosen to land on both sides of the rules. Bigints up to 2^66 cross the 64-bit
 * limits, the JsonReals are whole numbers that integer fields refuse, and the keys "code" and
 * "count" let a random object pass for an Inner. The small depth keeps the nesting shallow.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string({ maxLength: 3 }),
    fc.integer(),
    fc.bigInt({ min: -(BigInt(2) ** BigInt(66)), max: BigInt(2) ** BigInt(66) }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer({ min: -5, max: 5 }).map((n) => new JsonReal(n)),
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('code', 'count', 'x'), tie('v'), { maxKeys: 3 }),
  ),
})).v;

/**
 * Draws keys from the given list, so that random input meets real fields. undefined is no JSON
 * value, but a key present with undefined must also be treated alike by both readers.
 */
const objectFor = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys), fc.oneof(anyJson, fc.constant(undefined as unknown as JsonValue)), {
    maxKeys: keys.length,
  });

/**
 * Turns a read into a value that can be compared: the record, or the failure's message, which
 * includes the path. Other errors get a prefix that sets them apart from a read failure.
 */
function outcome(read: () => unknown): unknown {
  try {
    return { record: read() };
  } catch (e) {
    return { failure: e instanceof JsonReadError ? e.message : `not a read failure: ${String(e)}` };
  }
}

describe('the two readers', () => {
  afterAll(() => useGeneratedReaders(true));

  // Each list holds the JSON keys of the kind plus one that it does not know: "renamed" for
  // Sample, "x" for Inherited.
  it.each([
    [
      'Sample',
      Sample,
      ['name', 'count', 'ratio', 'done', 'extra', 'inner', 'rows', 'mine', 'RENAMED_KEY', 'quiet', 'renamed'],
    ],
    ['Inherited', Inherited, ['constructor', 'toString', 'must', 'n', 'x']],
  ] as const)('give the same record or the same failure for any %s input', (_name, kind, keys) => {
    fc.assert(
      fc.property(objectFor([...keys]), (json) => {
        // Set anew before each read, because the previous run left the table reader switched on.
        useGeneratedReaders(true);
        const generated = outcome(() => kind.fromJson(json));
        useGeneratedReaders(false);
        const table = outcome(() => kind.fromJson(json));
        // toStrictEqual tells an undefined property from an absent one, so both readers must also
        // create the same set of properties.
        expect(generated).toStrictEqual(table);
      }),
      { numRuns: 400 },
    );
  });
});

describe('a writer', () => {
  it('writes every written key in order, nulls included, nested records through their writers', () => {
    const json = Sample.toJson({
      ratio: 3,
      inner: { code: 'c' },
      rows: [{ count: BigInt('1234567890123456789') }],
      mine: ['#fff'],
      quiet: 1,
    });
    // Fields that were not given become null. mine and quiet have values but are absent: one is
    // local, the other is declared as not written. A real 3 is written as 3.0, which keeps it a
    // real when parsed again.
    expect(stringify(json)).toBe(
      '{"name":null,"count":null,"ratio":3.0,"done":null,"extra":null,"inner":{"code":"c","count":null},' +
        '"rows":[{"code":null,"count":1234567890123456789}],"RENAMED_KEY":null}',
    );
  });

  it('writes an untyped value back unchanged', () => {
    const extra = parse('{"a":[1,2.0,12345678901234567890,"x"]}');
    // 2.0 and the 20-digit integer survive because parse holds them in forms that keep them exact.
    // As plain numbers, the first would lose its decimal point and the second its last digits.
    expect(stringify(Sample.toJson({ extra }).extra)).toBe('{"a":[1,2.0,12345678901234567890,"x"]}');
  });

  it('follows its own order where one is given', () => {
    const fields = { a: text(), b: text(), c: text(), d: text() };
    // Moves d right behind a, so the writer gives a, d, b, c. The reader keeps the declared order
    // a, b, c, d.
    const Moved = defineRecord('Moved', fields, { writeOrder: movedBehind(fields, 'd', 'a') });
    expect(Object.keys(Moved.toJson({}))).toEqual(['a', 'd', 'b', 'c']);
    expect(Object.keys(Moved.fromJson({}))).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('a record declaration', () => {
  // A bad schema fails at the kind's first use, whichever use that is, as a fault of its own: never
  // as a JsonReadError, which the request layer would report as a bad reply.
  const uses: [string, (kind: RecordKind<unknown>) => unknown][] = [
    ['a read', (kind) => kind.fromJson({})],
    ['a write', (kind) => kind.toJson({})],
    ['its field table', (kind) => kind.fields],
  ];
  // The cast lets wrong names past the compiler, so that the check at run time is what gets
  // tested.
  const badOrder = (order: string[]) =>
    defineRecord('Bad', { a: text(), b: text() }, { writeOrder: order as ('a' | 'b')[] });

  it.each([
    ['a write order with a field left out', () => badOrder(['a']), /write order/],
    ['a write order naming a field twice', () => badOrder(['a', 'a']), /write order/],
    ['a write order with an unknown field', () => badOrder(['a', 'z']), /write order/],
    ['two fields under one key', () => defineRecord('Bad', { a: text(), b: text({ key: 'a' }) }), /distinct/],
  ])('refuses %s', (_, declare, reason) => {
    for (const [, firstUse] of uses) {
      // Declared anew for each use, so that the read, the write and the field table are each tried
      // as the first use of a kind.
      const kind = declare() as RecordKind<unknown>;
      let failure: unknown;
      try {
        firstUse(kind);
      } catch (e) {
        failure = e;
      }
      // If nothing was thrown, failure is still undefined and this line fails the test.
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(JsonReadError);
      expect((failure as Error).message).toMatch(reason);
    }
  });

  // A failed build must not leave a half-built kind behind. The second use has to fail for the
  // same reason, not read with an incomplete schema.
  it('keeps refusing after the first failure', () => {
    const Bad = defineRecord('Bad', { a: text(), b: text({ key: 'a' }) });
    expect(() => Bad.fromJson({})).toThrow(/distinct/);
    expect(() => Bad.fromJson({})).toThrow(/distinct/);
  });
});

describe('equality', () => {
  const Dated = defineRecord('Dated', { day: integer() }, { equals: (a, b) => a.day === b.day });

  it('is identity where the record defines none', () => {
    const a = Inner.fromJson({ code: 'c' });
    expect(Inner.equals(a, a)).toBe(true);
    expect(Inner.equals(a, Inner.fromJson({ code: 'c' }))).toBe(false);
  });

  // Null and undefined must be answered before the record's own rule runs: the rule of Dated would
  // throw on b.day.
  it.each([null, undefined])('is never equal to %p', (other) => {
    expect(Dated.equals({ day: 1 }, other)).toBe(false);
    expect(Inner.equals({}, other)).toBe(false);
  });

  it('uses the rule that the record defines', () => {
    expect(Dated.equals({ day: 1 }, { day: 1 })).toBe(true);
    expect(Dated.equals({ day: 1 }, { day: 2 })).toBe(false);
  });
});

describe('readInteger', () => {
  // A value that is no integer is reported by returning a text, not by throwing, and 'string' in
  // this table stands for such a text. 2^53 fails as a number because it may already be rounded,
  // while larger bigints are exact and are accepted up to the 64-bit limit.
  it.each<[unknown, unknown]>([
    [5, 5],
    [-0, -0],
    [BigInt(7), 7],
    [Number.MAX_SAFE_INTEGER + 1, 'string'],
    [1.5, 'string'],
    [new JsonReal(1), 'string'],
    ['1', 'string'],
  ])('reads %p', (value, expected) => {
    const result = readInteger(value);
    // toBe compares with Object.is, so -0 must keep its sign and BigInt(7) must come back as the
    // number 7.
    if (expected === 'string') expect(typeof result).toBe('string');
    else expect(result).toBe(expected);
  });
});
