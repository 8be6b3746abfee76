/**
 * A device token as it may be logged: its first six and last four characters. Anyone holding the
 * whole token and the project's server key can push to the device, so it never goes to a log.
 */
export function shortToken(token: string): string {
  if (token.length <= 10) return '…';
  return `${token.slice(0, 6)}…${token.slice(-4)}`;
}
