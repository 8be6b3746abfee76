// Where a sign-in started from a screen goes back to. The address travels as a route parameter,
// which any link can set, so only a path inside the app is ever followed.
import type { ParamValue } from './routeParams';

const BASE = 'https://app.invalid';

/** The sign-in screen's own addresses: returning there would only sign in again. */
const SIGN_IN = new Set(['/signIn', '/(auth)/signIn']);

/**
 * The address of a screen from its route segments (groups kept, so that two screens sharing a
 * web address stay apart) and its parameters: a dynamic segment takes its parameter's value, the
 * rest go in the query.
 */
export function addressOf(
  segments: readonly string[],
  params: Readonly<Partial<Record<string, ParamValue>>>,
): string {
  const inPath = new Set<string>();
  const parts = segments.map((segment) => {
    const dynamic = /^\[(\.\.\.)?([^\]]+)\]$/.exec(segment);
    if (!dynamic) return segment;
    const name = dynamic[2];
    inPath.add(name);
    const value = params[name];
    const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
    return values.map(encodeURIComponent).join('/');
  });
  if (parts[parts.length - 1] === 'index') parts.pop();
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (inPath.has(key) || value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) query.append(key, one);
  }
  const search = query.toString();
  return `/${parts.join('/')}${search ? `?${search}` : ''}`;
}

/**
 * The path to go back to after a sign-in, or null when `value` is none the app should follow: only
 * a path of this app (never another site's address, a protocol-relative one, a script), and not
 * the sign-in screen itself.
 */
export function returnPath(value: ParamValue): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text || !text.startsWith('/') || /[\\\u0000-\u001f\s]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text, BASE);
  } catch {
    return null;
  }
  if (url.origin !== BASE || text.startsWith('//')) return null;
  if (SIGN_IN.has(decodeURIComponent(url.pathname))) return null;
  return `${url.pathname}${url.search}`;
}
