// The conversions route handlers apply to the decoded query. A failing conversion throws: handlers run
// while their page is built, so the page's error boundary shows the error page in its place.
import type { RouteParams } from './path_router';

/** A query value that does not convert (a missing or non-whole integer, a bad escape, bad JSON). */
export class RouteParamError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`route parameter "${key}": ${reason}`);
    this.name = 'RouteParamError';
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The first value of `key`; null when the key is absent. */
export function text(params: RouteParams, key: string): string | null {
  const values = params.get(key);
  return values && values.length > 0 ? values[0] : null;
}

/** The first value percent-decoded once more (component decoding, UTF-8); null when absent. */
export function decodedText(params: RouteParams, key: string): string | null {
  const value = text(params, key);
  if (value === null) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    throw new RouteParamError(key, 'malformed percent escape');
  }
}

/** The first value parsed strictly as a whole number (optional sign, decimal digits). */
export function integer(params: RouteParams, key: string): number {
  return parseWhole(key, text(params, key));
}

/** As `integer`, with an absent key counting as "0". */
export function integerOrZero(params: RouteParams, key: string): number {
  return parseWhole(key, text(params, key) ?? '0');
}

/** True exactly when the first value is "1". */
export function flag(params: RouteParams, key: string): boolean {
  return text(params, key) === '1';
}

function parseWhole(key: string, value: string | null): number {
  if (value === null) throw new RouteParamError(key, 'missing');
  if (!WHOLE_NUMBER.test(value)) throw new RouteParamError(key, `not a whole number: ${value}`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new RouteParamError(key, `out of range: ${value}`);
  return n === 0 ? 0 : n; // "-0" is 0
}
