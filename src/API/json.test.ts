/*
 * Pins down how JSON text is read and written when numbers would lose something in a plain
 * JSON.parse: whole numbers beyond the safe range must come back as bigint, and whole values
 * written with a fraction or exponent as JsonReal. The reading tests run once for each road, and
 * fixed tables cover the edge cases of the reader, the writer and their helpers. Property tests
 * then send random values through stringify and back, and use JSON.parse as the judge of which
 * texts are valid.
 */
import * as fc from 'fast-check';

import {
  formatReal,
  isJsonObject,
  JsonParseError,
  JsonReadError,
  JsonReal,
  parse,
  parseExact,
  stringify,
  type JsonValue,
} from './json';

/**
 * toStrictEqual compares types too, so real(2) does not equal a plain 2; that is how the tables
 * tell "2.0" from "2".
 */
const real = (v: number) => new JsonReal(v);

// Every reading test holds on both roads: the quick look that lets most texts go with JSON.parse
// alone, and the exact road that places each lost number.
const roads: [string, (text: string) => JsonValue][] = [
  ['with its quick look', parse],
  ['on the exact road alone', parseExact],
];

// The callback's parse hides the imported one. A test here that called the import instead would
// check the same road twice.
describe.each(roads)('parse %s', (_road, parse) => {
  // 9007199254740991 is the largest safe integer and stays a number; one more is already a bigint,
  // though a double could hold it. A fraction or exponent gives a JsonReal only when the value is
  // whole: 1.5E1 becomes real(15), but 2.5e-1 is plain 0.25. A JsonReal holds a double, so
  // 9007199254740993.0 rounds to 9007199254740992.
  it.each<[string, JsonValue]>([
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', BigInt('9007199254740992')],
    ['9007199254740993', BigInt('9007199254740993')],
    ['-9007199254740993', BigInt('-9007199254740993')],
    ['123456789012345678901234567890', BigInt('123456789012345678901234567890')],
    ['1234567890123456', 1234567890123456],
    ['-0', -0],
    ['2.0', real(2)],
    ['2.50', 2.5],
    ['-0.0', real(-0)],
    ['1e3', real(1000)],
    ['1.5E1', real(15)],
    ['2.5e-1', 0.25],
    ['9007199254740993.0', real(9007199254740992)],
  ])('reads the number %s exactly', (text, expected) => {
    expect(parse(text)).toStrictEqual(expected);
    expect(parse(`{"a":[{"b":${text}}]}`)).toStrictEqual({ a: [{ b: expected }] });
    // Blanks around the colon and line breaks between tokens must not shift the place where the
    // number is found.
    expect(parse(`{ "a" :\n\t[ 1, {"b": ${text} } ] }`)).toStrictEqual({ a: [1, { b: expected }] });
    expect(parse(`[0,${text}]`)).toStrictEqual([0, expected]);
  });

  // None of these texts holds a lost number outside a string, so plain JSON.parse gives the right
  // answer to compare with.
  it.each([
    ['number-like texts inside strings', '{"a":"x:1.0","b":"[12345678901234567890,"}'],
    ['an escaped quote before a number', '{"a":"say \\":1.0","b":1}'],
    ['a backslash that ends a string', '{"a":"\\\\","b":2.5}'],
    ['keys that look like numbers', '{"1.0":1,"12345678901234567890":2}'],
    ['JSON inside a string', '{"msgContent":"{\\"price\\":12.0,\\"id\\":12345678901234567890}"}'],
    ['fractions beside digit runs in strings', '{"fee":12.5,"r":[-0.25,3e-1],"card":"110101199001011234","v":"1.0"}'],
  ])('leaves %s as they are', (_, text) => {
    expect(parse(text)).toStrictEqual(JSON.parse(text));
  });

  // The two ids differ only in the last digit and round to the same double, so only the exact
  // digits show that each went back to its own row. The plain 4 and 1.5 between lost numbers must
  // stay plain.
  it('puts each lost number back at its own place among many', () => {
    const text =
      '{"rows":[{"id":12345678901234567890,"dose":1.0,"n":[3.0,4,5.0]},' +
      '{"id":12345678901234567891,"dose":1.5,"n":[]}],"top":7.0}';
    expect(parse(text)).toStrictEqual({
      rows: [
        { id: BigInt('12345678901234567890'), dose: real(1), n: [real(3), 4, real(5)] },
        { id: BigInt('12345678901234567891'), dose: 1.5, n: [] },
      ],
      top: real(7),
    });
  });

  it.each<[string, string, JsonValue]>([
    ['a lost number first', '{"a":2.0,"a":2}', { a: 2 }],
    ['a lost number last', '{"a":2,"a":2.0}', { a: real(2) }],
    [
      'two lost numbers',
      '{"a":12345678901234567890,"a":12345678901234567891}',
      { a: BigInt('12345678901234567891') },
    ],
    ['a repeated parent key', '{"x":{"v":2.0},"y":1,"x":{"v":2}}', { x: { v: 2 }, y: 1 }],
    ['an escaped repeat', '{"id":2.0,"\\u0069d":2}', { id: 2 }],
  ])('takes the last of repeated keys with %s', (_, text, expected) => {
    expect(parse(text)).toStrictEqual(expected);
  });

  // Plain assignment to "__proto__" would replace the object's prototype instead of adding a key.
  // The lost 1.0 lies below that key, so putting it back has to go through the own property.
  it('keeps "__proto__" as an own key without touching the prototype', () => {
    const value = parse('{"__proto__":{"x":1.0},"y":12345678901234567890}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
    expect(value['__proto__']).toStrictEqual({ x: real(1) });
    expect(value.y).toBe(BigInt('12345678901234567890'));
  });

  it('reads keys with escapes at a lost number', () => {
    expect(parse('{"a\\"b":{"\\u00e9":1.0}}')).toStrictEqual({ 'a"b': { é: real(1) } });
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '01',
    '1.',
    '.5',
    '+1',
    '{1.0:2}',
    '{"a":1,2.0:3}',
    '[1.0 2.0]',
    '1.0x',
    'NaN',
    '"\u0001"',
    '{"a":1}}',
    "{'a':1}",
  ])('refuses %j', (text) => {
    expect(() => parse(text)).toThrow(JsonParseError);
  });

  // JSON.parse would turn the number 5 into the text "5" and accept it, so the refusal has to come
  // from parse itself.
  it('refuses what is not a text', () => {
    expect(() => parse(5 as unknown as string)).toThrow(JsonParseError);
  });

  // Code that catches JsonReadError must also catch a JsonParseError.
  it('reports a parse failure as a read failure too', () => {
    expect(() => parse('{')).toThrow(JsonReadError);
  });
});

describe('stringify', () => {
  it.each<[JsonValue, string]>([
    [BigInt('9007199254740993'), '9007199254740993'],
    [real(2), '2.0'],
    [real(-0), '-0.0'],
    [real(1e21), '1e+21'],
    [real(0.5), '0.5'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    [real(Number.POSITIVE_INFINITY), 'null'],
    ['引号"\\\n', '"引号\\"\\\\\\n"'],
    [{ b: 1, a: [null, true] }, '{"b":1,"a":[null,true]}'],
  ])('writes %p as %s', (value, text) => {
    expect(stringify(value)).toBe(text);
  });

  // The expected text is {"b":[null,1]}: dropping an array item would shift the ones after it,
  // dropping a key shifts nothing.
  it('leaves out keys without a value and writes missing items as null, like JSON.stringify', () => {
    const value = { a: undefined, b: [undefined, 1] } as unknown as JsonValue;
    expect(stringify(value)).toBe(JSON.stringify(value));
  });

  it('refuses a value that contains itself', () => {
    const loop: Record<string, JsonValue> = {};
    loop.self = loop;
    expect(() => stringify(loop)).toThrow(TypeError);
  });

  // Running out of stack raises a RangeError, which would not pass here; callers get the same
  // TypeError as for a loop.
  it('refuses a value nested too deeply, where parse still reads it', () => {
    const deep = parse(`${'['.repeat(5000)}1.0${']'.repeat(5000)}`);
    expect(() => stringify(deep)).toThrow(TypeError);
  });

  // Only a value found inside itself is a loop; having met an object before is no reason to refuse
  // it.
  it('writes a value shared by two places twice', () => {
    const shared = { v: real(1) };
    expect(stringify([shared, shared])).toBe('[{"v":1.0},{"v":1.0}]');
  });
});

describe('JsonReal', () => {
  // JSON.stringify drops the mark of a real and writes 2; String keeps it as 2.0.
  it('acts as its number in arithmetic and in JSON.stringify', () => {
    expect(+real(2) + 1).toBe(3);
    expect(JSON.stringify({ a: real(2) })).toBe('{"a":2}');
    expect(String(real(2))).toBe('2.0');
  });

  it.each([
    [3, '3.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1e300, '1e+300'],
  ])('formats %p as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});

describe('isJsonObject', () => {
  // Class instances fail even though typeof calls them objects, which keeps a JsonReal from being
  // walked as a record.
  it.each<[string, unknown, boolean]>([
    ['a parsed object', JSON.parse('{"a":1}'), true],
    ['an object without prototype', Object.create(null), true],
    ['an array', [], false],
    ['null', null, false],
    ['a JsonReal', real(1), false],
    ['a Map', new Map(), false],
    ['a Date', new Date(0), false],
    ['a class instance', new (class Thing {})(), false],
    ['a text', 'x', false],
  ])('%s: %p', (_, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

// Any JSON value as `parse` gives it: no -0 among plain numbers (JSON writes it as 0), whole
// numbers beyond the safe range only as bigint.
const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.maxSafeInteger().map((n) => (Object.is(n, -0) ? 0 : n)),
    fc.bigInt({ min: BigInt(Number.MAX_SAFE_INTEGER) + BigInt(1), max: BigInt(2) ** BigInt(70) }),
    fc.bigInt({ min: -(BigInt(2) ** BigInt(70)), max: -BigInt(Number.MAX_SAFE_INTEGER) - BigInt(1) }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
    fc.integer({ min: -1e6, max: 1e6 }).map((n) => real(n)),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 5, noNullPrototype: true }),
  ),
})).value;

describe.each(roads)('parse and stringify together, %s', (_road, parse) => {
  // The generator may only produce values in the form parse returns. A real(0.5), for example,
  // would be written as 0.5 and read back as a plain number, failing the test.
  it('read back every value they write', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        expect(parse(stringify(value))).toStrictEqual(value);
      }),
      { numRuns: 500 },
    );
  });

  it('read the same through the exact parser that repeated keys call for', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        // The repeated key above a lost number sends the whole text to the slower parser.
        const text = `{"k":[1.0],"v":${stringify(value)},"k":[1.0]}`;
        expect((parse(text) as Record<string, JsonValue>).v).toStrictEqual(value);
      }),
      { numRuns: 300 },
    );
  });

  it('refuse exactly the texts that JSON.parse refuses', () => {
    const edited = fc
      .tuple(jsonValue, fc.nat(), fc.constantFrom('', ',', ':', '1.0', '"', '\\', '{', ']', ' ', '-', 'e'))
      .map(([value, at, insert]) => {
        // The position wraps at length + 1, so an insert can also land after the last character:
        // for {"a":1}, 7 long, 15 gives 7. An empty insert deletes one character instead, so 9
        // gives 1 and leaves {a":1}.
        const text = stringify(value);
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + (insert === '' ? 1 : 0));
      });
    fc.assert(
      fc.property(edited, (text) => {
        let expected = true;
        try {
          JSON.parse(text);
        } catch {
          expected = false;
        }
        let actual = true;
        try {
          parse(text);
        } catch (e) {
          // A refusal with another error type fails the property, since this check runs outside
          // the try.
          expect(e).toBeInstanceOf(JsonParseError);
          actual = false;
        }
        // Some edits, such as an added blank, leave the text valid, so this catches wrong refusals
        // as well as wrong acceptance.
        expect(actual).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
