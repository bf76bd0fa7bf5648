// The wire under the HTTP client: one request out, one answer (any status) back. Three kinds, chosen once
// at start-up: the browser's own stack (its cookie store), Node with an in-memory cookie jar (tests and
// tools), and Capacitor's native HTTP on a device (the native cookie store). Axios is loaded with the
// first request in a browser, so it stays off the first screen.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export type WireMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TransportRequest {
  method: WireMethod;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** The form-encoded body; absent for GET. */
  body?: string;
  /** Time allowed to open the connection, in ms. */
  connectTimeout: number;
  /** Time allowed between two pieces of the answer, in ms. */
  receiveTimeout: number;
}

export interface TransportAnswer {
  status: number;
  /** Header names in lower case; "set-cookie" as a list. */
  headers: Record<string, string | string[]>;
  /** The body as text, or already decoded where the platform decodes JSON itself. */
  body: unknown;
}

/** No answer came back (no connection, time-out, dropped connection); the message describes why. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  readonly kind: 'browser' | 'node' | 'device';
  send(req: TransportRequest): Promise<TransportAnswer>;
}

export function normaliseHeaders(raw: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (!raw || typeof raw !== 'object') return out;
  const plain =
    typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : (raw as Record<string, unknown>);
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null) continue;
    const key = k.toLowerCase();
    if (key === 'set-cookie') out[key] = Array.isArray(v) ? v.map(String) : [String(v)];
    else out[key] = Array.isArray(v) ? v.map(String).join(', ') : String(v);
  }
  return out;
}

/** The best short description of a failure without an answer. */
export function describeFailure(e: unknown): string {
  if (e instanceof Error) {
    if (e.message) return e.message;
    const inner = (e as { errors?: unknown[] }).errors?.find((x) => x instanceof Error && x.message);
    if (inner instanceof Error) return inner.message;
    const cause = (e as { cause?: unknown }).cause;
    if (cause instanceof Error && cause.message) return cause.message;
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && code) return code;
  }
  return 'Network Error';
}

export function fromAxios(res: AxiosResponse): TransportAnswer {
  return { status: res.status, headers: normaliseHeaders(res.headers), body: res.data };
}

/** Axios settings shared by the browser and Node kinds: every status is an answer, bodies stay text. */
export const AXIOS_BASE = {
  responseType: 'text' as const,
  transformResponse: [(d: unknown) => d],
  validateStatus: () => true,
};

/**
 * The browser: same-origin requests carry the browser's cookies by themselves. XHR has only one overall
 * time-out, so both limits are watched here: until the answer starts, connect plus receive time; then
 * the receive time between two pieces of the body.
 */
export class BrowserTransport implements HttpTransport {
  readonly kind = 'browser' as const;
  private client: Promise<AxiosInstance> | null = null;

  private load(): Promise<AxiosInstance> {
    if (!this.client) {
      const loading = import('axios').then(({ default: axios }) =>
        axios.create({ ...AXIOS_BASE, withCredentials: true }),
      );
      // A failed load (a dropped connection) is tried again with the next request.
      loading.catch(() => {
        if (this.client === loading) this.client = null;
      });
      this.client = loading;
    }
    return this.client;
  }

  async send(req: TransportRequest): Promise<TransportAnswer> {
    const abort = new AbortController();
    let reason = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, text: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        reason = text;
        abort.abort();
      }, ms);
    };
    const first = req.connectTimeout + req.receiveTimeout;
    arm(first, `timeout of ${first}ms exceeded`);
    try {
      const client = await this.load();
      const res = await client.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        data: req.body,
        signal: abort.signal,
        onDownloadProgress: () =>
          arm(req.receiveTimeout, `receive timeout of ${req.receiveTimeout}ms exceeded`),
      });
      return fromAxios(res);
    } catch (e) {
      throw new TransportError(reason || describeFailure(e), (e as { code?: string }).code);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A device: Capacitor's native HTTP with its own connect and read limits and the native cookie store. */
export class DeviceTransport implements HttpTransport {
  readonly kind = 'device' as const;

  async send(req: TransportRequest): Promise<TransportAnswer> {
    try {
      const res = await CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: req.body,
        connectTimeout: req.connectTimeout,
        readTimeout: req.receiveTimeout,
        responseType: 'text',
        shouldEncodeUrlParams: false,
      });
      return { status: res.status, headers: normaliseHeaders(res.headers), body: res.data };
    } catch (e) {
      throw new TransportError(describeFailure(e), (e as { code?: string }).code);
    }
  }
}

// Kept out of the browser bundle: the module name is not visible to the bundler.
const NODE_TRANSPORT_MODULE = './node_transport.ts';

/** Node (tests, tools): axios over an agent that keeps cookies in memory and limits the connect time. */
export class LazyNodeTransport implements HttpTransport {
  readonly kind = 'node' as const;
  private inner: Promise<HttpTransport> | null = null;

  send(req: TransportRequest): Promise<TransportAnswer> {
    this.inner ??= import(/* @vite-ignore */ NODE_TRANSPORT_MODULE).then(
      (m: { createNodeTransport(): HttpTransport }) => m.createNodeTransport(),
    );
    return this.inner.then((t) => t.send(req));
  }
}

export function isNodeRuntime(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof document === 'undefined' && !!proc?.versions?.node;
}

/** The transport of this run: a device, Node, or the browser. */
export function chooseTransport(): HttpTransport {
  if (Capacitor.isNativePlatform()) return new DeviceTransport();
  if (isNodeRuntime()) return new LazyNodeTransport();
  return new BrowserTransport();
}
