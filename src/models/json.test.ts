/*
 * Covers the way from JSON text to typed values: parsing, reading members out of the parsed map,
 * and reading dates. Most cases start from text through parsedMap, because readCount and optInt
 * depend on how a number was written: 12 and 12.0 are the same JavaScript number but are expected
 * to read differently. The readers also differ in how they fail: readCount and readFloat fall back
 * to 0, the strict ones throw JsonReadError, and parseIsoDateTime gives undefined.
 */
import * as fc from 'fast-check';

import { parseIsoDateTime } from './isoDate';
import { JsonReadError, optBool, optDate, optInt, optMap, optText, readCount, readFloat, type JsonMap } from './json';
import { JsonSyntaxError, parseJson } from './jsonParse';

/**
 * The cast checks nothing at run time, so the text passed in must be a JSON object.
 */
function parsedMap(text: string): JsonMap {
  return parseJson(text) as JsonMap;
}

describe('parseJson', () => {
  // Rows where a parser could easily differ from the built-in one: a repeated key keeps the later
  // value, a long integer loses precision, and 1e999 becomes Infinity.
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' [ 1 , -2.5 , 3e2 , 0 , -0 , 1E-2 ] ',
    '"plain"',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u0041\\u0628"',
    '"محاضرة \\u0645 mixed \\ud83d\\ude00"',
    '{"":0,"a":{},"b":[]}',
    '{"x":1,"x":2}',
    '123456789012345678901234567890',
    '1e999',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '1e',
    '-',
    '+1',
    'NaN',
    "{'a':1}",
    '{"a" 1}',
    '{a:1}',
    'tru',
    '"\\x"',
    '"\\u12G4"',
    '"unterminated',
    '"tab\there"',
    '[1 2]',
    '{} {}',
  ])('refuses %j like JSON.parse', (text) => {
    // The built-in parser has to refuse the row first, which proves that the sample itself is
    // invalid JSON.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('keeps "__proto__" an own member and leaves the prototype alone', () => {
    // A plain assignment to "__proto__" on an ordinary object would replace its prototype instead
    // of adding a member. The key list shows the member is there, and the undefined "polluted"
    // shows that nothing is inherited from it.
    const value = parseJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('readCount', () => {
  // A number written with a fraction or an exponent counts as 0 even when its value is whole, as
  // with 1200.0 and 1e3. Text passes when it is an optional sign and digits, so "+7" gives 7 but "
  // 12" gives 0. Negative counts are kept.
  it.each([
    ['12', 12],
    ['"12"', 12],
    ['"1200"', 1200],
    ['1200.0', 0],
    ['12.5', 0],
    ['12.0', 0],
    ['"12.0"', 0],
    ['1e3', 0],
    ['"1e3"', 0],
    ['"abc"', 0],
    ['" 12"', 0],
    ['-7', -7],
    ['"+7"', 7],
    ['true', 0],
    ['null', 0],
    ['[1]', 0],
    ['{"n":1}', 0],
  ])('reads %s as %d', (lexeme, expected) => {
    // The lexeme is spliced into the text as written; a JavaScript literal 12.0 would already have
    // lost its fraction.
    expect(readCount(parsedMap(`{"views_count":${lexeme}}`), 'views_count')).toBe(expected);
  });

  it('reads an absent count as 0 and the later of two duplicate members', () => {
    expect(readCount(parsedMap('{}'), 'views_count')).toBe(0);
    // The later duplicate settles both the value and how it was written: 1.0 then 5 gives 5, while
    // 5 then 5.0 gives 0.
    expect(readCount(parsedMap('{"n":1.0,"n":5}'), 'n')).toBe(5);
    expect(readCount(parsedMap('{"n":5,"n":5.0}'), 'n')).toBe(0);
  });

  it('keeps the marks per object, so a fraction in one record does not touch another', () => {
    // In the third record the nested n is written 3.0, and the outer n must still read as 4.
    const list = parseJson('[{"n":3.0},{"n":3},{"m":{"n":3.0},"n":4}]') as JsonMap[];
    expect(list.map((item) => readCount(item, 'n'))).toEqual([0, 3, 4]);
  });

  it('works on objects built in code, where a number is whole or not by its value', () => {
    expect(readCount({ n: 12 }, 'n')).toBe(12);
    expect(readCount({ n: 12.5 }, 'n')).toBe(0);
    expect(readCount({ n: '40' }, 'n')).toBe(40);
  });
});

describe('strict readers', () => {
  // optInt refuses the text "1448", a form that readCount would accept, and refuses 1448.0
  // although its value is whole.
  it.each<[string, string, (map: JsonMap, key: string) => unknown]>([
    ['text', '5', optText],
    ['text', 'true', optText],
    ['text', '["a"]', optText],
    ['boolean', '"true"', optBool],
    ['boolean', '1', optBool],
    ['integer', '1448.0', optInt],
    ['integer', '1448.5', optInt],
    ['integer', '"1448"', optInt],
    ['object', '[]', optMap],
    ['object', '"c1"', optMap],
  ])('a %s reader refuses %s and names the key', (_kind, lexeme, reader) => {
    const map = parsedMap(`{"the_key":${lexeme}}`);
    expect(() => reader(map, 'the_key')).toThrow(JsonReadError);
    expect(() => reader(map, 'the_key')).toThrow(/"the_key"/);
  });

  it('gives undefined for null or absent members, and ignores inherited ones', () => {
    const map = parsedMap('{"a":null}');
    for (const reader of [optText, optBool, optInt, optMap, optDate]) {
      expect(reader(map, 'a')).toBeUndefined();
      expect(reader(map, 'missing')).toBeUndefined();
      // Every plain object inherits "constructor", so a reader that did not look at own members
      // alone would find a function here.
      expect(reader(map, 'constructor')).toBeUndefined();
    }
  });

  it('reads values of the right type', () => {
    const map = parsedMap('{"t":"نص","b":false,"i":1448,"m":{"k":1},"f":12.5,"g":7}');
    expect([optText(map, 't'), optBool(map, 'b'), optInt(map, 'i'), optMap(map, 'm')]).toEqual([
      'نص',
      false,
      1448,
      { k: 1 },
    ]);
    // readFloat does not throw: the text member and the absent one both give 0.
    expect([readFloat(map, 'f'), readFloat(map, 'g'), readFloat(map, 't'), readFloat(map, 'x')]).toEqual([12.5, 7, 0, 0]);
  });
});

describe('parseIsoDateTime', () => {
  // Rows without a zone expect local time, built with the Date constructor; the others expect
  // Date.UTC. An offset is subtracted: 12:30 at +03:00 is 09:30 UTC, and at -0130 it is 14:00 UTC.
  // Of the fraction .123456 only the first three digits count.
  it.each([
    ['2024-03-10T12:30:00Z', Date.UTC(2024, 2, 10, 12, 30)],
    ['2024-03-10T12:30:00.250z', Date.UTC(2024, 2, 10, 12, 30, 0, 250)],
    ['2024-03-10T12:30:00+03:00', Date.UTC(2024, 2, 10, 9, 30)],
    ['2024-03-10T12:30:00-0130', Date.UTC(2024, 2, 10, 14, 0)],
    ['2024-03-10T12:30:00', new Date(2024, 2, 10, 12, 30).getTime()],
    ['2024-03-10 12:30:00.123456', new Date(2024, 2, 10, 12, 30, 0, 123).getTime()],
    ['2024-03-10T12:30', new Date(2024, 2, 10, 12, 30).getTime()],
    ['2024-03-10', new Date(2024, 2, 10).getTime()],
    ['20240310T123000Z', Date.UTC(2024, 2, 10, 12, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Some rows fit the pattern and fail on range, such as February 29 in 2023, hour 24 and minute
  // 60. The ten digits of the last row do not fit it at all.
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-03-10T24:00:00', '2024-03-10T12:60', '10/03/2024', '1700000000'])(
    'gives undefined for %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );

  it('reads the backend\'s own form as the general pattern does', () => {
    // "…Z" is read by position; the same text with "z" or "+00:00" goes through the pattern.
    // Digits drawn as a number and padded: the same texts as a pattern of digits, made far
    // more cheaply than by fast-check's pattern generator.
    const digits = (count: number) => fc.nat(10 ** count - 1).map((n) => String(n).padStart(count, '0'));
    // The fixed values sit at the edges of the month, day, hour and minute ranges, which plain
    // random digits would seldom hit together.
    const twoDigits = fc.oneof(digits(2), fc.constantFrom('00', '01', '12', '13', '23', '24', '28', '29', '30', '31', '59', '60'));
    // Years 0 to 99 take a separate path in utcTime, so 0099 and 0100 lie on either side of it.
    // 1900 and 2100 are not leap years, but 2000 is.
    const year = fc.oneof(digits(4), fc.constantFrom('0000', '0099', '0100', '1900', '2000', '2024', '2100'));
    // Lengths below, at and above three digits: .5 must mean 500 ms, and .12345 must mean 123 ms.
    const fraction = fc.oneof(fc.constant(''), digits(1), digits(3), digits(5));
    const texts = fc
      .tuple(year, twoDigits, twoDigits, twoDigits, twoDigits, twoDigits, fraction)
      .map(([y, month, day, hour, minute, second, f]) => `${y}-${month}-${day}T${hour}:${minute}:${second}${f === '' ? '' : `.${f}`}`);
    fc.assert(
      fc.property(texts, (text) => {
        const time = parseIsoDateTime(`${text}Z`)?.getTime();
        // Impossible dates are drawn too; both ways must then give undefined, which compares as
        // equal.
        expect(time).toBe(parseIsoDateTime(`${text}z`)?.getTime());
        expect(time).toBe(parseIsoDateTime(`${text}+00:00`)?.getTime());
      }),
      { numRuns: 2000 },
    );
  });

  // The first four rows miss the positional form by one detail and fall through to the pattern,
  // which trims the outer space and allows one before the zone. The last row is read by position,
  // with a year below 100.
  it.each(['2024-03-10T12:30:00.Z', '2024-03-10T12:30:0xZ', ' 2024-03-10T12:30:00Z', '2024-03-10T12:30:00 Z', '0099-12-31T23:59:59.999Z'])(
    'reads %j as the general pattern does',
    (text) => {
      expect(parseIsoDateTime(text)?.getTime()).toBe(parseIsoDateTime(text.replace('Z', 'z'))?.getTime());
    },
  );

  it('turns a non-text member into text before parsing', () => {
    // The number becomes ten digits of text, which is no date, so the result is undefined and
    // nothing is thrown.
    expect(optDate(parsedMap('{"d":1700000000}'), 'd')).toBeUndefined();
    expect(optDate(parsedMap('{"d":"2024-03-10T12:30:00Z"}'), 'd')?.getTime()).toBe(Date.UTC(2024, 2, 10, 12, 30));
  });
});
