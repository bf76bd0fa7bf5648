// @vitest-environment node
import { parseJson, stringifyJson } from './json';
import { defineRecord, fieldsOf, Kind, readList, RecordError, T } from './record';

class Item extends defineRecord('Item', { id: T.text, n: T.integer }) {}

/** One field of every type word. */
class Probe extends defineRecord('Probe', {
  text: T.text,
  integer: T.integer,
  boolean: T.boolean,
  double: T.double,
  textList: T.textList,
  integerList: T.integerList,
  items: T.list(Item),
  untyped: T.untypedList,
  item: T.nested(Item),
}) {}

type ProbeKey = keyof typeof Probe.description;
const FAIL = Symbol('fail');

// [field, JSON text of the value, the value read, or FAIL]
const cases: [ProbeKey, string, unknown][] = [
  ['text', '"abc"', 'abc'],
  ['text', '""', ''],
  ['text', '12', FAIL], // an identifier sent as a bare number
  ['text', 'true', FAIL],
  ['text', '["a"]', FAIL],
  ['integer', '12', 12],
  ['integer', '-3', -3],
  ['integer', '0', 0],
  ['integer', '1700000000000', 1700000000000],
  ['integer', '12.0', FAIL],
  ['integer', '1e3', FAIL],
  ['integer', '12.5', FAIL],
  ['integer', '"12"', FAIL],
  ['integer', 'false', FAIL],
  ['boolean', 'true', true],
  ['boolean', 'false', false],
  ['boolean', '1', FAIL],
  ['boolean', '"true"', FAIL],
  ['double', '0', 0],
  ['double', '3000', 3000],
  ['double', '92.5', 92.5],
  ['double', '1e3', 1000],
  ['double', '"0.5"', FAIL],
  ['double', 'true', FAIL],
  ['textList', '["a",null,"b"]', ['a', null, 'b']],
  ['textList', '[]', []],
  ['textList', '["a",1]', FAIL],
  ['textList', '"a"', FAIL],
  ['integerList', '[1,null,3]', [1, null, 3]],
  ['integerList', '[1,2.0]', FAIL],
  ['integerList', '[1,"2"]', FAIL],
  ['integerList', '{}', FAIL],
  ['items', '[null,{"id":"a","n":1}]', [null, Object.assign(new Item(), { id: 'a', n: 1 })]],
  ['items', '[]', []],
  ['items', '[1]', FAIL],
  ['items', '[[]]', FAIL],
  ['items', '[{"id":7}]', FAIL], // a bad item fails the whole record
  ['items', '{"id":"a"}', FAIL],
  ['untyped', '[1,"a",{}]', [1, 'a', {}]],
  ['untyped', '[]', []],
  ['untyped', '{}', FAIL],
  ['item', '{"id":"x"}', Object.assign(new Item(), { id: 'x' })],
  ['item', '{}', new Item()],
  ['item', '[]', FAIL],
  ['item', '"x"', FAIL],
  ['item', '{"n":"1"}', FAIL],
];

describe('record reader, by type word', () => {
  it.each(cases)('%s ← %s', (field, valueText, expected) => {
    const json = parseJson(`{"${field}":${valueText}}`);
    if (expected === FAIL) {
      expect(() => Probe.fromJson(json)).toThrow(RecordError);
      return;
    }
    const rec = Probe.fromJson(json);
    expect(rec[field]).toEqual(expected);
    // The other fields stay null.
    for (const f of fieldsOf(Probe)) if (f.name !== field) expect(rec[f.name as ProbeKey]).toBeNull();
  });

  it.each(Object.keys(Probe.description))('%s: a missing key and JSON null give null', (field) => {
    expect(Probe.fromJson(parseJson('{}'))[field as ProbeKey]).toBeNull();
    expect(Probe.fromJson(parseJson(`{"${field}":null}`))[field as ProbeKey]).toBeNull();
  });

  it('ignores unknown keys and keys of another case', () => {
    const rec = Item.fromJson(parseJson('{"ID":"x","Id":"y","extra":[1,{"a":2.0}],"n":4}'));
    expect(rec.id).toBeNull();
    expect(rec.n).toBe(4);
  });

  it('keeps an untyped list as the decoded array itself', () => {
    const json = parseJson('{"untyped":[{"id":"1","name":"a"}]}') as { untyped: unknown[] };
    expect(Probe.fromJson(json).untyped).toBe(json.untyped);
  });

  it('refuses what is not a JSON object', () => {
    for (const json of [null, [], 'x', 1]) expect(() => Item.fromJson(json)).toThrow(RecordError);
  });

  it('names the class and key of the bad value, also inside nested records', () => {
    const err = (() => {
      try {
        Probe.fromJson(parseJson('{"items":[null,{"id":"a"},{"id":"b","n":"9"}]}'));
      } catch (e) {
        return e as RecordError;
      }
      throw new Error('read did not fail');
    })();
    expect(err).toBeInstanceOf(RecordError);
    expect(err.className).toBe('Item');
    expect(err.key).toBe('n');
    expect(err.message).toContain('Probe.items[2]');
    expect(err.message).toContain('Item.n');
  });
});

describe('record writer', () => {
  it('writes every key in declaration order, nulls included', () => {
    const rec = new Probe();
    expect(Object.keys(rec.toJson())).toEqual(Object.keys(Probe.description));
    expect(Object.values(rec.toJson()).every((v) => v === null)).toBe(true);
    expect(rec.toJsonText()).toBe(
      '{"text":null,"integer":null,"boolean":null,"double":null,"textList":null,"integerList":null,"items":null,"untyped":null,"item":null}',
    );
  });

  it('writes whole doubles with a fraction and nested records by their own writer', () => {
    const rec = Probe.fromJson(
      parseJson('{"double":0,"integer":5,"items":[null,{"n":2}],"item":{"id":"中"}}'),
    );
    const text = stringifyJson(rec.toJson());
    expect(text).toBe(
      '{"text":null,"integer":5,"boolean":null,"double":0.0,"textList":null,"integerList":null,' +
        '"items":[null,{"id":null,"n":2}],"untyped":null,"item":{"id":"中","n":null}}',
    );
    expect(stringifyJson(rec)).toBe(text);
    expect(rec.toJsonText()).toBe(text);
  });

  it('gives the same values when the written text is read back', () => {
    const rec = Probe.fromJson(parseJson('{"double":12,"integer":12,"integerList":[0,null]}'));
    const back = Probe.fromJsonText(rec.toJsonText());
    expect(back).toEqual(rec);
    expect(back.double).toBe(12);
  });

  it('lets JSON.stringify write a record too', () => {
    const rec = Item.fromJson({ id: 'a', n: 1 });
    expect(JSON.stringify({ r: rec })).toBe('{"r":{"id":"a","n":1}}');
  });
});

describe('reading order', () => {
  class Ordered extends defineRecord(
    'Ordered',
    { a: T.integer, b: T.integer, c: T.integer, d: T.integer },
    {
      readOrder: ['d', 'b'],
    },
  ) {}

  it('decides which bad value is reported first, not the result', () => {
    expect(() => Ordered.fromJson({ b: 'x', d: 'y' })).toThrow(/Ordered\.d/);
    expect(Ordered.fromJson({ a: 1, b: 2, c: 3, d: 4 }).toJsonText()).toBe('{"a":1,"b":2,"c":3,"d":4}');
    expect(fieldsOf(Ordered).map((f) => f.kind)).toEqual([
      Kind.Integer,
      Kind.Integer,
      Kind.Integer,
      Kind.Integer,
    ]);
  });
});

describe('readList', () => {
  it('reads the items of a decoded array, keeping null items', () => {
    expect(readList(Item, parseJson('[null,{"id":"a"}]'))).toEqual([
      null,
      Object.assign(new Item(), { id: 'a' }),
    ]);
    expect(() => readList(Item, parseJson('{"id":"a"}'))).toThrow(RecordError);
    expect(() => readList(Item, parseJson('[{"n":1.0}]'))).toThrow(/\[0\] > Item\.n/);
  });
});
