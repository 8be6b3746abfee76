/**
 * The key the backend client keeps the session under: `sb-<first label of the host>-auth-token`,
 * the key the client library chooses by default, so that sessions stored by earlier builds are
 * found. The web page's start-up script reads it too, before any JavaScript bundle has run.
 */
export function sessionKeyOf(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}
