// The address of a packaged picture or icon: `path` below "assets/images/", under the app's base.
export function asset(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}assets/images/${path}`;
}
