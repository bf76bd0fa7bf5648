// The HTTP client's configuration, apart from the client itself: start-up records it synchronously,
// before the first screen, and the one client applies it, in order, the moment it is made (which is
// before it can send anything), so the client's code need not load with the first screen.

export interface BaseOptions {
  method?: string;
  baseUrl?: string;
  connectTimeout?: number;
  receiveTimeout?: number;
  contentType?: string;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
}

/** What start-up hands to `setConfig`: envelope key names (each optional) and base options. */
export class HttpConfig {
  constructor(
    readonly options?: BaseOptions,
    readonly keys: { status?: string; code?: string; msg?: string; data?: string } = {},
  ) {}
}

/** New base options: form-encoded bodies, a 10 s connect and a 20 s receive time-out, no base address. */
export function defaultOptions(): BaseOptions {
  return {
    contentType: 'application/x-www-form-urlencoded',
    connectTimeout: 10000,
    receiveTimeout: 20000,
  };
}

const pending: HttpConfig[] = [];
let applyToClient: ((config: HttpConfig) => void) | null = null;

/** Hands a configuration to the one client: at once when it exists, else when it is made. */
export function configureHttpClient(config: HttpConfig): void {
  if (applyToClient) applyToClient(config);
  else pending.push(config);
}

/** Called by the client when it is made: applies what was recorded and takes every later one. */
export function attachHttpClient(apply: (config: HttpConfig) => void): void {
  applyToClient = apply;
  for (const config of pending.splice(0)) apply(config);
}
