/** The path the page was opened at; none while a page is drawn at export. */
export function launchPath(): string | null {
  if (typeof window === 'undefined') return null;
  const path = window.location.pathname;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
