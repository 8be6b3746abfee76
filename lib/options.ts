/**
 * The options of a menu item, stored as one text separated by commas: each part without the white
 * space around it. Parts left empty by doubled or trailing commas are dropped, since a blank row
 * tells the customer nothing. Anything but text gives no options.
 */
export function splitOptions(options: unknown): string[] {
  if (typeof options !== 'string') return [];
  return options
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/** Whether an item has options to show. */
export function hasOptions(options: unknown): boolean {
  return splitOptions(options).length > 0;
}
