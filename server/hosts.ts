/**
 * Which `Host` a request may name. A web page elsewhere can point a name of its own at this
 * machine (DNS rebinding) and then reach the service as if from the same origin; only the
 * `Host` header gives it away.
 */

/** The host name of a `Host` header or an address, lower case, without port or brackets. */
export function hostName(host: string | undefined): string {
  if (!host) return '';
  const value = host.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d+)?$/.exec(value);
  if (bracketed) return bracketed[1];
  // An IPv6 address without brackets (a listening address) has no port to strip.
  if ((value.match(/:/g) ?? []).length > 1) return value;
  return value.replace(/:\d*$/, '');
}

export function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** The host name of an http(s) address, or '' when it is none. */
export function hostNameOf(url: string): string {
  try {
    return hostName(new URL(url).host);
  } catch {
    return '';
  }
}

/** `ALLOWED_HOSTS`: host names besides loopback, the listening address and `PUBLIC_URL`'s. */
export function parseAllowedHosts(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((entry) => hostName(entry))
    .filter((entry) => entry !== '');
}
