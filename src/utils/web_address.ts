// The one test of an address from the server or a route: only http(s) addresses are opened, played or
// shown.

/** True for an address that starts with "http://" or "https://" (any case). */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}
