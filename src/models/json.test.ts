// @vitest-environment node
import { hasFractionForm, parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it('answers what JSON.parse answers', () => {
    const texts = [
      '{"a":1,"b":[1,2.5,{"c":"x"}],"d":null}',
      '[]',
      '"s"',
      '12',
      '{"a":"\\u4e2d\\"}"}',
      '[1e3, -0.0, 3]',
    ];
    for (const t of texts) expect(parseJson(t)).toEqual(JSON.parse(t));
  });

  it('fails like JSON.parse on bad text', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
    expect(() => parseJson('')).toThrow(SyntaxError);
  });

  // [text, path to the container, key, written with a fraction or exponent]
  const cases: [string, (string | number)[], string | number, boolean][] = [
    ['{"a":12}', [], 'a', false],
    ['{"a":12.0}', [], 'a', true],
    ['{"a":1e3}', [], 'a', true],
    ['{"a":1E+3}', [], 'a', true],
    ['{"a":-7}', [], 'a', false],
    ['{"a":12.5}', [], 'a', true],
    ['{"a":"12.0","b":3}', [], 'b', false],
    ['{"x.0":1}', [], 'x.0', false],
    ['[1,2.0,3]', [], 1, true],
    ['[1,2.0,3]', [], 2, false],
    ['{"l":[{"n":5},{"n":5.0}]}', ['l', 1], 'n', true],
    ['{"l":[{"n":5},{"n":5.0}]}', ['l', 0], 'n', false],
    // Strings holding quotes, backslashes and brackets do not confuse the walk.
    ['{"s":"a\\"}[{,","t":{"k\\"e":2.0}}', ['t'], 'k"e', true],
    ['{"s":"\\\\","n":4.0}', [], 'n', true],
    // The last of two equal keys wins, as in JSON.parse.
    ['{"a":1.0,"a":1}', [], 'a', false],
    ['{"a":1,"a":1.0}', [], 'a', true],
    [' { "w" : [ 0 , 10.00 ] } ', ['w'], 1, true],
  ];
  it.each(cases)('%s at %j key %j → %s', (text, path, key, expected) => {
    // Marks are stored by container identity, so the path is followed through the very objects
    // `parseJson` returned; a copy would carry none.
    let c = parseJson(text) as Record<string | number, unknown>;
    for (const p of path) c = c[p] as Record<string | number, unknown>;
    expect(hasFractionForm(c, key)).toBe(expected);
  });
});

describe('stringifyJson', () => {
  it('writes compact text with non-ASCII characters as themselves', () => {
    expect(stringifyJson({ a: '中文 é', b: [1, null, true], c: { d: 'x"y' } })).toBe(
      '{"a":"中文 é","b":[1,null,true],"c":{"d":"x\\"y"}}',
    );
  });

  it('skips undefined members like JSON.stringify', () => {
    // A member that cannot be written is rolled back with its key and comma, so `b` still counts
    // as first. An array writes null instead, which keeps later items at their index.
    expect(stringifyJson({ a: undefined, b: 1 })).toBe('{"b":1}');
    expect(stringifyJson([undefined, Number.NaN])).toBe('[null,null]');
  });
});

describe('parseJson on generated documents', () => {
  // Builds JSON text by hand, writing whole numbers sometimes as "7", sometimes as "7.0" or "7e0",
  // and remembers where each number stands and how it was written.
  function document(seed: number) {
    let s = seed;
    // The same seed gives the same document, so a failure can be repeated. Seed 1 first yields
    // 1103527590, about 0.514, which makes its root a string.
    const rnd = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    const numbers: { path: (string | number)[]; fraction: boolean }[] = [];
    const keys = ['a', 'b.0', 'c"q', '中', 'e\\f', '1e3', ''];
    const value = (path: (string | number)[], depth: number): string => {
      const r = rnd();
      // Below 0.25 comes an array, below 0.5 an object. From depth 4 on, such draws fall through
      // to the string case, which ends the nesting.
      if (depth < 4 && r < 0.25) {
        const n = Math.floor(rnd() * 4);
        return `[${Array.from({ length: n }, (_, i) => value([...path, i], depth + 1)).join(' , ')}]`;
      }
      if (depth < 4 && r < 0.5) {
        // Repeated keys are dropped because two numbers recorded under one path would contradict
        // each other: only the later one survives decoding.
        const used = [
          ...new Set(
            Array.from({ length: Math.floor(rnd() * 4) }, () => keys[Math.floor(rnd() * keys.length)]),
          ),
        ];
        return `{${used.map((k) => `${JSON.stringify(k)}:${value([...path, k], depth + 1)}`).join(',')}}`;
      }
      if (r < 0.6) return JSON.stringify(['x', 'y.5', '[{"', '\\', '9e9'][Math.floor(rnd() * 5)]);
      if (r < 0.65) return ['true', 'false', 'null'][Math.floor(rnd() * 3)];
      const whole = Math.floor(rnd() * 2000) - 1000;
      const form = Math.floor(rnd() * 4);
      // Form 0 is the plain spelling. For 7, forms 1 and 2 give `7.0` and `7e0`, which need a
      // mark, while `7.50` is recognised by its value alone.
      numbers.push({ path, fraction: form > 0 });
      return [String(whole), `${whole}.0`, `${whole}e0`, `${whole}.50`][form];
    };
    // The wrapping object gives even a lone number a container, without which there is nothing to
    // attach a mark to.
    return { text: `{"root":${value(['root'], 0)}}`, numbers };
  }

  it('marks exactly the numbers written with a fraction or exponent', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const { text, numbers } = document(seed);
      const root = parseJson(text);
      expect(root).toEqual(JSON.parse(text));
      for (const { path, fraction } of numbers) {
        let c = root as Record<string | number, unknown>;
        for (const p of path.slice(0, -1)) c = c[p] as Record<string | number, unknown>;
        // The last path step is the key within the container reached above; the message shows the
        // generated text and path, which the seed loop would otherwise hide.
        expect(hasFractionForm(c, path[path.length - 1]), `${text} at ${JSON.stringify(path)}`).toBe(
          fraction,
        );
      }
    }
  });
});
