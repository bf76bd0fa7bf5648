// Which addresses the app update may open: an https address on one of the platform's configured hosts
// (the API, the web front end, the media host, or the hosts listed in VITE_UPDATE_HOSTS), the same
// origin as a configured address (a local stand-in served over http), or the app store's page.
import { Settings } from '../../../common/settings';

const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Extra hosts that serve update packages, comma-separated; the app store by default. */
function extraHosts(): string[] {
  const v = env.VITE_UPDATE_HOSTS;
  return (v !== undefined && v !== '' ? v : 'apps.apple.com')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function isAllowedUpdateAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
  if (url.username || url.password) return false;
  const configured = [Settings.apiBaseUrl, Settings.webBaseUrl, Settings.mediaHost]
    .map(parse)
    .filter((u): u is URL => u !== null);
  if (configured.some((c) => c.origin === url.origin)) return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return configured.some((c) => c.hostname.toLowerCase() === host) || extraHosts().includes(host);
}
