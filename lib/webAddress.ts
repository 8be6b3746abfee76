/**
 * True for an http(s) address. Addresses that arrive in route parameters come from any link, so
 * only these are opened: a `javascript:` or `data:` address would run in the app's own origin on
 * the web.
 */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
