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

/**
 * True for a link a vendor may keep on their page: http(s), a host without a login part, no
 * spaces; the same rule the database holds links to, so a refusal is told before the save.
 */
export function isPageLink(text: string): boolean {
  return /^https?:\/\/[^/\s?#@]+(:[0-9]+)?([/?#]\S*)?$/i.test(text) && isWebAddress(text);
}
