// The one debug logger: on in development, off in production builds (start-up may switch it).

/** True in a development build (and in tests); false in a production build. */
export function isDevBuild(): boolean {
  return import.meta.env?.DEV ?? true;
}

let enabled = isDevBuild();

export function setDebugLog(on: boolean): void {
  enabled = on;
}

export function isDebugLog(): boolean {
  return enabled;
}

export function debugLog(...args: unknown[]): void {
  if (enabled) console.log(...args);
}
