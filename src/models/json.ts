// JSON text in and out of the app.
//
// `parseJson` answers exactly what `JSON.parse` answers, and additionally remembers which numbers were
// written with a fraction or an exponent although their value is whole (`12.0`, `1e3`): JavaScript
// numbers cannot tell `12` from `12.0`, but an integer field of a record must refuse the latter.
// The decoding itself is left to the engine's native parser; a second, light pass over the text walks
// the same structure and only looks at number tokens (strings are skipped with `indexOf`).
//
// `stringifyJson` writes compact JSON with non-ASCII characters as themselves. Maps made by a record's
// writer (and record instances) carry their field types, so a whole double is written with its
// fraction (`0.0`).

/** Numbers with a whole value that were written in fraction/exponent form, by container. */
const fractionMarks = new WeakMap<object, Set<string | number>>();

// A digit followed by '.', 'e' or 'E' is necessary for any fraction-form number: without one
// anywhere in the text, the second pass has nothing to find.
const MAYBE_FRACTION = /\d[.eE]/;

export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && MAYBE_FRACTION.test(text)) {
    markFractions(text, value);
  }
  return value;
}

/**
 * True when the number at `key` (an object key or an array index) of a container decoded by
 * `parseJson` was written with a fraction or an exponent. A number whose value is not whole always
 * counts, wherever it came from.
 */
export function hasFractionForm(container: object, key: string | number): boolean {
  const isArray = Array.isArray(container);
  const k = isArray && typeof key === 'string' ? Number(key) : key;
  const v = (container as Record<string | number, unknown>)[k];
  if (typeof v === 'number' && !Number.isInteger(v)) return true;
  const marks = fractionMarks.get(container);
  return marks !== undefined && marks.has(isArray ? k : String(k));
}

/** The marks of one container, for readers that test many keys of the same object. */
export function fractionKeysOf(container: object): ReadonlySet<string | number> | undefined {
  return fractionMarks.get(container);
}

function mark(container: object, key: string | number): void {
  let set = fractionMarks.get(container);
  if (set === undefined) {
    set = new Set();
    fractionMarks.set(container, set);
  }
  set.add(key);
}

// Character codes of the scanner.
const CH_QUOTE = 0x22;
const CH_COMMA = 0x2c;
const CH_MINUS = 0x2d;
const CH_DOT = 0x2e;
const CH_D0 = 0x30;
const CH_D9 = 0x39;
const CH_COLON = 0x3a;
const CH_E = 0x45;
const CH_OPENSQ = 0x5b;
const CH_BACKSLASH = 0x5c;
const CH_CLOSESQ = 0x5d;
const CH_LOWE = 0x65;
const CH_OPEN = 0x7b;
const CH_CLOSE = 0x7d;
const CH_PLUS = 0x2b;

/**
 * Walks text that `JSON.parse` has already accepted, alongside the decoded value, and marks the
 * whole-valued numbers that carry a fraction or an exponent.
 */
function markFractions(text: string, root: object): void {
  const n = text.length;
  // Container stack: the decoded container (null when the text and the value disagree, as under a
  // duplicated key), whether it is an array, and the position inside it.
  const containers: (object | null)[] = [];
  const arrays: boolean[] = [];
  const indexes: number[] = [];
  const keyStarts: number[] = [];
  const keyEnds: number[] = [];
  const keyEscs: boolean[] = [];

  let cur: object | null = null;
  let isArr = false;
  let index = 0;
  let expectKey = false;
  let keyStart = -1; // position of the opening quote of the current key
  let keyEnd = -1; // position of its closing quote
  let keyEsc = false; // whether it holds escapes
  let nextBackslash = text.indexOf('\\');
  if (nextBackslash < 0) nextBackslash = n;
  let started = false;

  const currentKey = (): string => {
    // A key with escapes is decoded by the native parser; the common case is a plain slice.
    if (keyEsc) return JSON.parse(text.slice(keyStart, keyEnd + 1)) as string;
    return text.slice(keyStart + 1, keyEnd);
  };

  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === CH_QUOTE) {
      // Find the closing quote: one not preceded by an odd number of backslashes.
      if (nextBackslash <= i) {
        nextBackslash = text.indexOf('\\', i + 1);
        if (nextBackslash < 0) nextBackslash = n;
      }
      let q = text.indexOf('"', i + 1);
      const escaped = nextBackslash < q;
      if (escaped) {
        for (;;) {
          let k = q - 1;
          let bs = 0;
          while (text.charCodeAt(k) === CH_BACKSLASH) {
            bs++;
            k--;
          }
          if ((bs & 1) === 0) break;
          q = text.indexOf('"', q + 1);
        }
      }
      if (expectKey) {
        keyStart = i;
        keyEnd = q;
        keyEsc = escaped;
      }
      i = q + 1;
    } else if (c === CH_OPEN || c === CH_OPENSQ) {
      let child: unknown;
      if (!started) {
        child = root;
        started = true;
      } else if (cur === null) {
        child = null;
      } else {
        child = isArr ? (cur as unknown[])[index] : (cur as Record<string, unknown>)[currentKey()];
      }
      containers.push(cur);
      arrays.push(isArr);
      indexes.push(index);
      keyStarts.push(keyStart);
      keyEnds.push(keyEnd);
      keyEscs.push(keyEsc);
      isArr = c === CH_OPENSQ;
      cur = typeof child === 'object' && child !== null && Array.isArray(child) === isArr ? child : null;
      index = 0;
      expectKey = !isArr;
      i++;
    } else if (c === CH_CLOSE || c === CH_CLOSESQ) {
      cur = containers.pop() ?? null;
      isArr = arrays.pop() ?? false;
      index = indexes.pop() ?? 0;
      keyStart = keyStarts.pop() ?? -1;
      keyEnd = keyEnds.pop() ?? -1;
      keyEsc = keyEscs.pop() ?? false;
      expectKey = false;
      i++;
    } else if (c === CH_COMMA) {
      if (isArr) index++;
      else expectKey = true;
      i++;
    } else if (c === CH_COLON) {
      expectKey = false;
      i++;
    } else if (c === CH_MINUS || (c >= CH_D0 && c <= CH_D9)) {
      const start = i;
      let fraction = false;
      i++;
      for (; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= CH_D0 && d <= CH_D9) continue;
        if (d === CH_DOT || d === CH_E || d === CH_LOWE) fraction = true;
        else if (d !== CH_PLUS && d !== CH_MINUS) break;
      }
      if (cur === null) continue;
      if (fraction) {
        if (Number.isInteger(Number(text.slice(start, i)))) mark(cur, isArr ? index : currentKey());
      } else if (!isArr) {
        // A later duplicate key wins in JSON.parse; forget a mark an earlier one left.
        const marks = fractionMarks.get(cur);
        if (marks !== undefined) marks.delete(currentKey());
      }
    } else {
      i++;
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Writing

/** Symbol under which a record's writer leaves, non-enumerable, the keys holding doubles. */
export const DOUBLE_KEYS: unique symbol = Symbol('doubleKeys');

/** Anything that can write itself with field types (record instances). */
export interface TypedJsonWriter {
  toJson(): Record<string, unknown>;
}

function isTypedWriter(v: object): v is TypedJsonWriter {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

function writeNumber(v: number, asDouble: boolean): string {
  if (!Number.isFinite(v)) return 'null';
  const s = String(v);
  if (asDouble && !/[.eE]/.test(s)) return `${s}.0`;
  return s;
}

function write(v: unknown, asDouble: boolean, out: string[]): boolean {
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return true;
    case 'number':
      out.push(writeNumber(v, asDouble));
      return true;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return true;
    case 'bigint':
      out.push(v.toString());
      return true;
    case 'undefined':
    case 'function':
    case 'symbol':
      return false;
  }
  if (v === null) {
    out.push('null');
    return true;
  }
  if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      if (!write(v[i], asDouble, out)) out.push('null');
    }
    out.push(']');
    return true;
  }
  const obj = v as object;
  if (isTypedWriter(obj)) return write(obj.toJson(), false, out);
  const toJSON = (obj as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return write(toJSON.call(obj), false, out);
  const doubles = (obj as { [DOUBLE_KEYS]?: ReadonlySet<string> })[DOUBLE_KEYS];
  out.push('{');
  let first = true;
  for (const key of Object.keys(obj)) {
    const mark = out.length;
    out.push(first ? '' : ',', JSON.stringify(key), ':');
    if (write((obj as Record<string, unknown>)[key], doubles !== undefined && doubles.has(key), out)) {
      first = false;
    } else {
      out.length = mark;
    }
  }
  out.push('}');
  return true;
}

/**
 * Compact JSON text (no spaces or line breaks), non-ASCII characters unescaped; records and the maps
 * their writers make keep their key order, and their doubles are written with a fraction.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  if (!write(value, false, out)) return 'null';
  return out.join('');
}
