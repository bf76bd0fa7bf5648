// The one debug logger: on in development, off in production builds (start-up may switch it).
let enabled = import.meta.env?.DEV ?? true;

export function setDebugLog(on: boolean): void {
  enabled = on;
}

export function isDebugLog(): boolean {
  return enabled;
}

export function debugLog(...args: unknown[]): void {
  if (enabled) console.log(...args);
}
