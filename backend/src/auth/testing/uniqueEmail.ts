let counter = 0;

/** A fresh address per test, so tests sharing one backend never meet each other's accounts or limits. */
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}.${counter}.${Date.now().toString(36)}@example.com`;
}
