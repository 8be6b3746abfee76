import type { Tree } from './translate';

/** Every text of a catalogue by its dotted key ("access.welcome.join"), for the catalogue checks. */
export function catalogueTexts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of catalogueTexts(value, path)) found.set(inner, text);
  }
  return found;
}
