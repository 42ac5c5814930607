/**
 * Whether a web view may load the address: only absolute http: and https:
 * addresses, so that javascript:, data:, file: or app-scheme addresses handed
 * in as route parameters never run or open anything.
 */
export function isLoadableAddress(uri: string): boolean {
  if (typeof uri !== 'string' || /\s/.test(uri.trim()) || !/^https?:\/\//i.test(uri.trim())) {
    return false;
  }
  try {
    const url = new URL(uri.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
