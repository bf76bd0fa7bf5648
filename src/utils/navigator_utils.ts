// The one way a page opens another page: by route path, with its arguments as the route's query.
import { stringifyJson } from '../models/json';
import { Application } from '../routers/application';
import type { BuildContext } from '../routers/page_stack_core';
import { Routes } from '../routers/routers';
import { debugLog } from './log';
import { Utils } from './utils';

/** Values a route's data map may hold. */
export type RouteDataValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | RouteDataValue[]
  | { [key: string]: RouteDataValue }
  | ReadonlyMap<unknown, RouteDataValue>;

export type RouteData = { [key: string]: RouteDataValue } | ReadonlyMap<unknown, RouteDataValue>;

export interface WebPageOptions {
  /** A path relative to the web front end's base address, possibly with a query or further segments. */
  url?: string | null;
  /** The title bar's text. */
  title?: string | null;
  /** Values the web page appends to its address as a query. */
  data?: Record<string, unknown> | null;
  /** A complete address, opened instead of base address plus `url`. */
  allUrl?: string | null;
}

const HEX = '0123456789ABCDEF';

/** Query encoding: unreserved characters kept, a space as "+", every other UTF-8 byte as %XX. */
function queryEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/** Component encoding: letters, digits and -_.!~*'() kept, every other UTF-8 byte as %XX. */
function componentEncode(text: string): string {
  return encodeURIComponent(text);
}

function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

function isMap(value: unknown): value is ReadonlyMap<unknown, unknown> | Record<string, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): [unknown, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

export class NavigatorUtils {
  /**
   * Opens `path` (a `Routes` path, possibly with a query of its own) with `data` as its query. The
   * sign-in page rises from the bottom; every other page slides in from the right. Returns at once;
   * `onClosed` runs once the opened page has closed, however it closed.
   */
  static navigateTo(
    context: BuildContext,
    path: string,
    { data, onClosed }: { data?: RouteData | null; onClosed?: () => void } = {},
  ): void {
    let address = path;
    try {
      if (!Utils.isEmptyMap(data)) {
        const query = NavigatorUtils.urlEncodeMap(data!);
        debugLog(query);
        address = `${path}${path.includes('?') ? '&' : '?'}${query}`;
      }
    } catch (e) {
      debugLog('route data cannot be encoded:', e);
      return;
    }
    debugLog(address);
    const transition = address === Routes.loginPage ? undefined : 'native';
    Application.router.navigateTo(context, address, { transition }).then(
      () => onClosed?.(),
      (e: unknown) => debugLog('navigation failed:', address, e),
    );
  }

  /**
   * Opens the in-app web page for a path of the web front end (`url`) or a full address (`allUrl`),
   * always with its title bar. A value not given travels as the text "null".
   */
  static navigateToWeb(context: BuildContext, options?: WebPageOptions): void;
  static navigateToWeb(context: BuildContext, url: string, options?: Omit<WebPageOptions, 'url'>): void;
  static navigateToWeb(
    context: BuildContext,
    urlOrOptions?: string | WebPageOptions,
    more: Omit<WebPageOptions, 'url'> = {},
  ): void {
    const options: WebPageOptions =
      typeof urlOrOptions === 'string' ? { ...more, url: urlOrOptions } : (urlOrOptions ?? {});
    let address: string;
    try {
      address = NavigatorUtils.webAddress(options);
    } catch {
      return;
    }
    Application.router.navigateTo(context, address, { transition: 'native' }).catch(() => {});
  }

  /** The "/webView" address for `options` (see `navigateToWeb`). */
  static webAddress({ url, title, data, allUrl }: WebPageOptions): string {
    const given = (value: string | null | undefined) =>
      value === null || value === undefined ? 'null' : componentEncode(value);
    const dataText = data === null || data === undefined ? null : stringifyJson(data);
    return (
      `${Routes.webView}?url=${given(url)}&title=${given(title)}&data=${given(dataText)}` +
      `&allUrl=${given(allUrl)}&showAppBar=1`
    );
  }

  /**
   * `path` with one more query pair, key and value encoded as `navigateTo` encodes them, so that an
   * identifier appended to a path ("?cardId=" and the like) can never change the path or add keys.
   */
  static appendQuery(path: string, key: string, value: string | number | null | undefined): string {
    return `${path}${path.includes('?') ? '&' : '?'}${queryEncode(key)}=${queryEncode(textForm(value))}`;
  }

  /** The query text of `map` (no leading "?"): nested maps as key%5Bsub%5D, lists as key%5B%5D. */
  static urlEncodeMap(map: RouteData): string {
    const parts: string[] = [];
    const encode = (value: unknown, name: string): void => {
      if (isList(value)) {
        value.forEach((element, i) => {
          const index = isList(element) || isMap(element) ? String(i) : '';
          encode(element, `${name}%5B${index}%5D`);
        });
      } else if (isMap(value)) {
        for (const [key, entry] of entriesOf(value)) {
          if (typeof key !== 'string') throw new TypeError('route data keys must be texts');
          encode(entry, name === '' ? queryEncode(key) : `${name}%5B${queryEncode(key)}%5D`);
        }
      } else {
        parts.push(`${name}=${queryEncode(textForm(value))}`);
      }
    };
    encode(map, '');
    return parts.join('&');
  }
}
