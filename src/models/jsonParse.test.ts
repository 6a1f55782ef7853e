/*
 * Holds the two ways of reading JSON text against each other: `parseJson`, which hands the text to
 * `JSON.parse` where it can, and `parseJsonFully`, which reads character by character.
 * Hand-picked, generated, malformed and over-nested texts go through both, and the values, the
 * fraction marks and the refusals must agree. The marks sit in a side table outside the parsed
 * objects, so `numberMembers` turns them into plain strings that an equality check can see.
 */
import * as fc from 'fast-check';

import { hasFractionLexeme, JsonSyntaxError, MAX_JSON_DEPTH, parseJson, parseJsonFully } from './jsonParse';

/** Every number member of every object, with how it was written: "path=value" or "path=value (fraction)". */
function numberMembers(value: unknown, path = '$'): string[] {
  // A number that is itself an array item yields no entry, since marks exist for members of
  // objects only. Objects inside the array are still walked.
  if (Array.isArray(value)) return value.flatMap((item, index) => numberMembers(item, `${path}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.keys(value).flatMap((key) => {
    const member: unknown = (value as Record<string, unknown>)[key];
    if (typeof member !== 'number') return numberMembers(member, `${path}.${key}`);
    // `String(-0)` is "0", so minus zero needs its own test. For {"g":{"h":2.0}} the entry is
    // "$.g.h=2 (fraction)".
    return [`${path}.${key}=${Object.is(member, -0) ? '-0' : String(member)}${hasFractionLexeme(value, key) ? ' (fraction)' : ''}`];
  });
}

/** What a reader makes of a text: the value with its number members, or the refusal's message. */
function outcome(read: (text: string) => unknown, text: string): unknown {
  try {
    const value = read(text);
    return { value, numbers: numberMembers(value) };
  } catch (error) {
    // An error of another kind, such as a stack overflow, is kept as the error itself, so it
    // cannot pass for the message text of a proper refusal.
    return { refused: error instanceof JsonSyntaxError ? error.message : error };
  }
}

function refusal(read: (text: string) => unknown, text: string): unknown {
  try {
    read(text);
  } catch (error) {
    return error;
  }
  // Stands after the `try`, since inside it the `catch` would return this error as if the reader
  // had refused the text.
  throw new Error(`${JSON.stringify(text.slice(0, 40))} was read`);
}

describe('parseJson next to the full reader', () => {
  // Texts that JSON.parse may read on the reader's behalf, and texts that must go the whole way.
  it.each([
    ['escaped quotes and backslashes', '{"a":"say \\"12.0\\"","b":"\\\\","c":"\\\\\\"","n":12.0}'],
    ['a string ending in a backslash before a number', '["\\\\",1e3]'],
    ['numbers inside strings only', '{"a":"12.0","b":"1e3","c":"-0","views":"45200"}'],
    ['a whole number written 12.0', '{"views_count":12.0,"likes_count":12}'],
    ['exponents', '{"a":1e3,"b":1E-2,"c":2.5e+1,"d":-1.5e-3}'],
    ['minus zero', '{"a":-0,"b":-0.0,"c":[-0]}'],
    ['fractions that are not whole', '{"duration_seconds":1200.5,"rating":0.25}'],
    ['unicode escapes', '{"\\u0627\\u0644":"\\ud83d\\ude00 \\u0000 \\u00e9","n":1}'],
    ['duplicate members, the later wins', '{"n":1.0,"n":5,"m":5,"m":5.0,"k":1.0,"k":"x"}'],
    ['marks per object', '[{"n":3.0},{"n":3},{"m":{"n":3.0},"n":4}]'],
    ['a lone whole fraction at the top', '12.0'],
    ['large and tiny numbers', '[123456789012345678901234567890,1e999,-1e999,5e-324]'],
    ['whitespace everywhere', ' \t\r\n{ "a" : [ 1 , 2.0 ] , "b" : { } } \n'],
    ['nesting at the limit', `${'['.repeat(MAX_JSON_DEPTH)}1.5${']'.repeat(MAX_JSON_DEPTH)}`],
    // More brackets than the nesting limit, so the nesting is checked on what JSON.parse made.
    ['a long list', `[${'{"n":1,"m":[2.5]},'.repeat(MAX_JSON_DEPTH)}{}]`],
    ['a long list with brackets in a string', `[${'{"t":"[{"},'.repeat(MAX_JSON_DEPTH)}{}]`],
    ['a long list with a whole fraction in a string', `[${'{"t":"v2.0"},'.repeat(MAX_JSON_DEPTH)}{}]`],
    ['a long list with one whole fraction', `[${'{"t":"v2.0","n":2},'.repeat(MAX_JSON_DEPTH)}{"n":2.0}]`],
  ])('%s', (_name, text) => {
    // For "a long list" the text has 1 + 512 × 2 + 1 = 1026 opening brackets, above the limit of
    // 512, so `parseJson` counts the containers in the parsed value, finds 1026 as well and
    // accepts it. With brackets in a string the two counts differ and the scan of the text
    // decides.
    const fast = parseJson(text);
    const full = parseJsonFully(text);
    expect(fast).toEqual(full);
    expect(fast).toEqual(JSON.parse(text));
    // `toEqual` on the values does not look at the marks, so they are compared separately. For
    // {"n":1.0,"n":5} both readers must give "$.n=5" without a mark, because the later member
    // wins.
    expect(numberMembers(fast)).toEqual(numberMembers(full));
  });

  it('agrees with the full reader on generated texts, valid or not', () => {
    const pieces = ['[', ']', '{', '}', '"', '\\', ',', ':', ' ', '0', '1', '2', '-', '.', 'e', 'E', '+', 'a', 'u', 'true', 'null', '"k":', '12.0', '1.5'];
    const texts = fc.oneof(
      fc.json(),
      fc.array(fc.constantFrom(...pieces), { maxLength: 24 }).map((parts) => parts.join('')),
      // A valid text with one character changed.
      fc.tuple(fc.json(), fc.nat(), fc.constantFrom(...pieces)).map(([text, at, piece]) => {
        // The extra 1 lets `i` equal the length of the text, in which case the piece is appended
        // instead of replacing a character.
        const i = at % (text.length + 1);
        return text.slice(0, i) + piece + text.slice(i + 1);
      }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(outcome(parseJson, text)).toEqual(outcome(parseJsonFully, text));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with the full reader on long lists of generated values', () => {
    // More brackets than the nesting limit, so the nesting is checked on what JSON.parse made.
    fc.assert(
      fc.property(fc.array(fc.json({ maxDepth: 2 }), { minLength: 1, maxLength: 4 }), (texts) => {
        // The one to four texts repeat in turn until there are 512 elements. When each holds an
        // array or object, the outer bracket makes at least 513 openings, one more than the limit.
        const text = `[${Array.from({ length: MAX_JSON_DEPTH }, (_, i) => texts[i % texts.length]).join(',')}]`;
        expect(outcome(parseJson, text)).toEqual(outcome(parseJsonFully, text));
      }),
      { numRuns: 100 },
    );
  });

  it('keeps how each number was written where it matters to the readers', () => {
    // The whole 12.0 sends this entire text to the full reader. 12.5 would count as a fraction
    // even without a mark, because its value is not whole, and "e" is missing from the list
    // because it is a text.
    expect(numberMembers(parseJson('{"a":12.0,"b":12,"c":1e3,"d":12.5,"e":"12.0","f":-0,"g":{"h":2.0}}'))).toEqual([
      '$.a=12 (fraction)',
      '$.b=12',
      '$.c=1000 (fraction)',
      '$.d=12.5 (fraction)',
      '$.f=-0',
      '$.g.h=2 (fraction)',
    ]);
  });

  it.each([
    '',
    '{"a":1,}',
    '[1,]',
    '01',
    '[01.0]',
    '1.',
    '[1.5.3]',
    '.5',
    '1e',
    '-',
    '[1-2]',
    '+1',
    'NaN',
    '{12.0:1}',
    "{'a':1}",
    '{"a" 1}',
    'tru',
    '"\\x"',
    '"\\u12G4"',
    '"unterminated',
    '["a\\"]',
    '"tab\there"',
    '[1 2]',
    '[1.5 2]',
    '{} {}',
    '{"a":12.0}}',
  ])('refuses %j the same way on both paths', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    // The message ends with the position, so equal errors also stopped at the same character. For
    // '[1,]' both say "Unexpected character at position 3".
    const fast = refusal(parseJson, text);
    expect(fast).toBeInstanceOf(JsonSyntaxError);
    expect(fast).toEqual(refusal(parseJsonFully, text));
  });

  const nest = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  it.each([
    ['alone', nest(MAX_JSON_DEPTH + 1)],
    ['behind a duplicate member that hides it', `{"a":${nest(MAX_JSON_DEPTH)},"a":1}`],
    ['after many shallow records', `[${'{"a":[1]},'.repeat(MAX_JSON_DEPTH)}${nest(MAX_JSON_DEPTH)}]`],
    ['beside brackets in strings', `["${'['.repeat(MAX_JSON_DEPTH)}",${nest(MAX_JSON_DEPTH)}]`],
  ])('refuses nesting one level past the limit %s, which JSON.parse would read', (_name, text) => {
    // Shows that the refusal below comes from the depth limit alone. In the duplicate case
    // `JSON.parse` keeps only "a":1, so the value has one container against 513 openings in the
    // text, and the scan then finds the deeper level.
    expect(() => JSON.parse(text)).not.toThrow();
    const fast = refusal(parseJson, text);
    expect(fast).toBeInstanceOf(JsonSyntaxError);
    expect(fast).toMatchObject({ message: expect.stringMatching(/^Nesting too deep at position/) });
    expect(fast).toEqual(refusal(parseJsonFully, text));
  });

  // 100,000 levels: far past any stack, so a recursive read would overflow.
  const deep = 100_000;
  // Whether `JSON.parse` copes with such depth or throws, `parseJson` ends up in the full reader,
  // which stops at level 513 and never recurses further.
  it.each([
    ['arrays', `${'['.repeat(deep)}${']'.repeat(deep)}`],
    ['arrays around a whole fraction', `${'['.repeat(deep)}12.0${']'.repeat(deep)}`],
    ['objects', `${'{"a":'.repeat(deep)}1${'}'.repeat(deep)}`],
    ['an unfinished nest', '['.repeat(deep)],
  ])('refuses %s nested 100,000 deep with its own error', (_name, text) => {
    for (const read of [parseJson, parseJsonFully]) {
      const error = refusal(read, text);
      expect(error).toBeInstanceOf(JsonSyntaxError);
      // The reader fails on the 513th opening before stepping over it, so 512 openings lie behind
      // it: position 512 for "[" and 512 × 5 = 2560 for the five characters of '{"a":'.
      expect(error).toMatchObject({ message: `Nesting too deep at position ${MAX_JSON_DEPTH * (text[1] === '"' ? 5 : 1)}` });
    }
  });
});
