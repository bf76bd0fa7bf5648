// The record framework: every server record is one declarative description (its fields in
// declaration order, each with its JSON key and type word), read and written by one generic reader
// and writer.
//
// Reader rules: a missing key or JSON null gives null; keys no field names are ignored; any value of
// another JSON form fails the whole read with a `RecordError` naming the class and the key, so no
// half-filled record reaches a caller. An integer field takes only a number written without fraction
// or exponent (`12`, not `12.0` nor `"12"`), which `parseJson` keeps track of; a double takes any
// number. Writer rules: every key in declaration order, nulls included; nested records stay record
// objects in the map and are written by their own writer when the map becomes text (`stringifyJson`),
// where doubles keep their fraction.

import { DOUBLE_KEYS, fractionKeysOf, parseJson, stringifyJson } from './json';

/** Type codes of the type words. */
export const Kind = {
  Text: 0,
  Integer: 1,
  Boolean: 2,
  Double: 3,
  TextList: 4,
  IntegerList: 5,
  RecordList: 6,
  UntypedList: 7,
  Nested: 8,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

/** One field's type, with the JSON key when it differs from the field's name. */
export interface FieldType<V> {
  readonly kind: Kind;
  readonly word: string;
  readonly record?: RecordClass<RecordBase>;
  readonly key?: string;
  /** Phantom: the value type the field holds (besides null). */
  readonly __value?: V;
}

export type Fields = Record<string, FieldType<unknown>>;

type ValueOf<F> = F extends FieldType<infer V> ? V : never;

/** The instance fields a description declares; every field may be null. */
export type FieldValues<D extends Fields> = { -readonly [K in keyof D]: ValueOf<D[K]> | null };

const simple = <V>(kind: Kind, word: string): FieldType<V> => ({ kind, word });

/** The type words of the record descriptions. */
export const T = {
  text: simple<string>(Kind.Text, 'text'),
  integer: simple<number>(Kind.Integer, 'integer'),
  boolean: simple<boolean>(Kind.Boolean, 'boolean'),
  double: simple<number>(Kind.Double, 'double'),
  textList: simple<(string | null)[]>(Kind.TextList, 'list of text'),
  integerList: simple<(number | null)[]>(Kind.IntegerList, 'list of integers'),
  /** The decoded JSON array itself, items untouched. */
  untypedList: simple<unknown[]>(Kind.UntypedList, 'untyped list'),
  list<C extends RecordClass<RecordBase>>(record: C): FieldType<(InstanceType<C> | null)[]> {
    return { kind: Kind.RecordList, word: `list of ${record.recordName}`, record };
  },
  nested<C extends RecordClass<RecordBase>>(record: C): FieldType<InstanceType<C>> {
    return { kind: Kind.Nested, word: record.recordName, record };
  },
  /** The same type under a JSON key that differs from the field's name. */
  keyed<V>(type: FieldType<V>, key: string): FieldType<V> {
    return { ...type, key };
  },
};

/** A reader failure: the value under `key` of a `className` object has the wrong JSON form. */
export class RecordError extends Error {
  constructor(
    readonly className: string,
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'RecordError';
  }
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly word: string;
  readonly record: RecordClass<RecordBase> | undefined;
}

interface Compiled {
  readonly name: string;
  /** Declaration order: the writer's order. */
  readonly fields: readonly CompiledField[];
  /** The reader's order (declaration order unless the record says otherwise). */
  readonly readOrder: readonly CompiledField[];
  readonly doubleKeys: ReadonlySet<string>;
}

export interface RecordBase {
  /** The writer's map: every key in declaration order, nulls included. */
  toJson(): Record<string, unknown>;
  /** Lets `JSON.stringify` write a record too (without the double fraction rule). */
  toJSON(): Record<string, unknown>;
  /** The record's JSON text: compact, keys in declaration order, doubles with their fraction. */
  toJsonText(): string;
}

export interface RecordClass<R extends RecordBase> {
  new (): R;
  readonly recordName: string;
  readonly description: Fields;
  fromJson(json: unknown): R;
}

/** A record class as `defineRecord` makes it; subclasses keep their own instance type. */
export interface DefinedRecordClass<D extends Fields> {
  new (): FieldValues<D> & RecordBase;
  readonly recordName: string;
  readonly description: D;
  /** Reads one decoded JSON object; throws `RecordError` when it does not fit. */
  fromJson<R>(this: new () => R, json: unknown): R;
  /** Reads the JSON text that `toJsonText` (or the server) wrote. */
  fromJsonText<R>(this: new () => R, text: string): R;
}

const COMPILED: unique symbol = Symbol('compiled');

function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'number' : `number ${v}`;
  return typeof v;
}

function fail(c: Compiled, f: CompiledField, what: string): never {
  throw new RecordError(c.name, f.key, `${c.name}.${f.key}: expected ${f.word}, got ${what}`);
}

function nestedFailure(c: Compiled, f: CompiledField, where: string, e: unknown): never {
  if (e instanceof RecordError) {
    throw new RecordError(e.className, e.key, `${c.name}.${f.key}${where} > ${e.message}`);
  }
  throw e;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads one JSON object into a fresh record of the compiled class. */
function read<R>(ctor: new () => R, c: Compiled, json: unknown): R {
  if (!isObject(json)) {
    throw new RecordError(c.name, '', `${c.name}: expected a JSON object, got ${describeValue(json)}`);
  }
  const rec = new ctor() as Record<string, unknown>;
  let marks: ReadonlySet<string | number> | undefined;
  let marksLooked = false;
  const order = c.readOrder;
  for (let i = 0; i < order.length; i++) {
    const f = order[i];
    const v = json[f.key];
    if (v === undefined || v === null) continue;
    switch (f.kind) {
      case Kind.Text:
        if (typeof v !== 'string') fail(c, f, describeValue(v));
        rec[f.name] = v;
        break;
      case Kind.Integer:
        if (typeof v !== 'number' || !Number.isInteger(v)) fail(c, f, describeValue(v));
        if (!marksLooked) {
          marks = fractionKeysOf(json);
          marksLooked = true;
        }
        if (marks !== undefined && marks.has(f.key)) fail(c, f, 'a number written with a fraction');
        rec[f.name] = v;
        break;
      case Kind.Boolean:
        if (typeof v !== 'boolean') fail(c, f, describeValue(v));
        rec[f.name] = v;
        break;
      case Kind.Double:
        if (typeof v !== 'number') fail(c, f, describeValue(v));
        rec[f.name] = v;
        break;
      case Kind.TextList: {
        if (!Array.isArray(v)) fail(c, f, describeValue(v));
        const out = new Array<string | null>(v.length);
        for (let j = 0; j < v.length; j++) {
          const item: unknown = v[j];
          if (item === null || item === undefined) out[j] = null;
          else if (typeof item === 'string') out[j] = item;
          else fail(c, f, `${describeValue(item)} at item ${j}`);
        }
        rec[f.name] = out;
        break;
      }
      case Kind.IntegerList: {
        if (!Array.isArray(v)) fail(c, f, describeValue(v));
        const itemMarks = fractionKeysOf(v);
        const out = new Array<number | null>(v.length);
        for (let j = 0; j < v.length; j++) {
          const item: unknown = v[j];
          if (item === null || item === undefined) out[j] = null;
          else if (typeof item === 'number' && Number.isInteger(item) && !itemMarks?.has(j)) out[j] = item;
          else
            fail(
              c,
              f,
              `${itemMarks?.has(j) ? 'a number written with a fraction' : describeValue(item)} at item ${j}`,
            );
        }
        rec[f.name] = out;
        break;
      }
      case Kind.RecordList: {
        if (!Array.isArray(v)) fail(c, f, describeValue(v));
        const sub = f.record as RecordClass<RecordBase>;
        const out = new Array<RecordBase | null>(v.length);
        for (let j = 0; j < v.length; j++) {
          const item: unknown = v[j];
          if (item === null || item === undefined) {
            out[j] = null;
            continue;
          }
          if (!isObject(item)) fail(c, f, `${describeValue(item)} at item ${j}`);
          try {
            out[j] = sub.fromJson(item);
          } catch (e) {
            nestedFailure(c, f, `[${j}]`, e);
          }
        }
        rec[f.name] = out;
        break;
      }
      case Kind.UntypedList:
        if (!Array.isArray(v)) fail(c, f, describeValue(v));
        rec[f.name] = v;
        break;
      case Kind.Nested:
        if (!isObject(v)) fail(c, f, describeValue(v));
        try {
          rec[f.name] = (f.record as RecordClass<RecordBase>).fromJson(v);
        } catch (e) {
          nestedFailure(c, f, '', e);
        }
        break;
    }
  }
  return rec as R;
}

function writeMap(rec: object, c: Compiled): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  const fields = c.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = (rec as Record<string, unknown>)[f.name];
    map[f.key] = v === undefined ? null : v;
  }
  if (c.doubleKeys.size > 0) {
    Object.defineProperty(map, DOUBLE_KEYS, { value: c.doubleKeys, enumerable: false });
  }
  return map;
}

export interface RecordOptions<D extends Fields> {
  /** Field names in the order the reader looks them up, where that differs from declaration order. */
  readOrder?: readonly (keyof D & string)[];
}

/**
 * Makes the base class of one record from its description. Use as
 * `export class Groups extends defineRecord('Groups', { avatar: T.text, ... }) {}`.
 * The class name is given as text so that error messages survive minification.
 */
export function defineRecord<D extends Fields>(
  name: string,
  description: D,
  options: RecordOptions<D> = {},
): DefinedRecordClass<D> {
  const fields: CompiledField[] = Object.keys(description).map((fieldName) => {
    const t = description[fieldName];
    return { name: fieldName, key: t.key ?? fieldName, kind: t.kind, word: t.word, record: t.record };
  });
  let readOrder: CompiledField[] = fields;
  if (options.readOrder) {
    const byName = new Map(fields.map((f) => [f.name, f]));
    const moved = options.readOrder.map((n) => byName.get(n) as CompiledField);
    const movedSet = new Set(moved);
    // The named fields are read in the given order at the place of the first of them.
    const firstAt = Math.min(...moved.map((f) => fields.indexOf(f)));
    const rest = fields.filter((f) => !movedSet.has(f));
    readOrder = [...rest.slice(0, firstAt), ...moved, ...rest.slice(firstAt)];
  }
  const compiled: Compiled = {
    name,
    fields,
    readOrder,
    doubleKeys: new Set(fields.filter((f) => f.kind === Kind.Double).map((f) => f.key)),
  };

  class Defined {
    static readonly recordName = name;
    static readonly description = description;

    constructor() {
      // Every field starts null, in declaration order.
      for (let i = 0; i < fields.length; i++) (this as Record<string, unknown>)[fields[i].name] = null;
    }

    static fromJson<R>(this: new () => R, json: unknown): R {
      return read(this, compiled, json);
    }

    static fromJsonText<R>(this: new () => R, text: string): R {
      return read(this, compiled, parseJson(text));
    }

    toJson(): Record<string, unknown> {
      return writeMap(this, compiled);
    }

    toJSON(): Record<string, unknown> {
      return writeMap(this, compiled);
    }

    /** The record's JSON text: compact, keys in declaration order, doubles with their fraction. */
    toJsonText(): string {
      return stringifyJson(writeMap(this, compiled));
    }
  }
  Object.defineProperty(Defined, COMPILED, { value: compiled, enumerable: false });
  return Defined as unknown as DefinedRecordClass<D>;
}

/** The fields of a record class in declaration order, with key and type word (for tests and tools). */
export function fieldsOf(cls: { readonly description: Fields }): readonly {
  name: string;
  key: string;
  kind: Kind;
  word: string;
  record: RecordClass<RecordBase> | undefined;
}[] {
  // Static properties are inherited, so a subclass finds its base's compiled description.
  const c = (cls as { [COMPILED]?: Compiled })[COMPILED];
  if (c) return c.fields;
  return Object.keys(cls.description).map((n) => {
    const t = cls.description[n];
    return { name: n, key: t.key ?? n, kind: t.kind, word: t.word, record: t.record };
  });
}

/** Reads each item of a decoded JSON array with a record class; null items stay null. */
export function readList<R>(
  cls: { fromJson(json: unknown): R; readonly recordName: string },
  json: unknown,
): (R | null)[] {
  if (!Array.isArray(json)) {
    throw new RecordError(
      cls.recordName,
      '',
      `${cls.recordName}: expected a JSON array, got ${describeValue(json)}`,
    );
  }
  return json.map((item: unknown, j: number) => {
    if (item === null || item === undefined) return null;
    try {
      return cls.fromJson(item);
    } catch (e) {
      if (e instanceof RecordError) throw new RecordError(e.className, e.key, `[${j}] > ${e.message}`);
      throw e;
    }
  });
}
