/** The path the app was opened at, when it is known before anything is drawn (on the web). */
export function launchPath(): string | null {
  return null;
}
