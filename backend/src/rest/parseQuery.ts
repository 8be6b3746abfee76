/*
 * Turns the raw query string values of a REST request into typed select items, filters, order
 * terms, column lists and counts. Each exported parser works alone on one value and checks its
 * form; whether a column or relation exists is left to the code that builds the statement. Select,
 * order and column lists are first cut by `splitTopLevel`, and quoted names in them are read by
 * `readName`. Malformed text throws a 400 `RestError` with code `PGRST100`, so the caller gets a
 * whole result or none.
 */
import { RestError } from './restError';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string }
  | { kind: 'embed'; name: string; alias?: string; items: SelectItem[] };

/**
 * Must stay in step with `OPS`: `parseFilter` casts a text found in that set to this type, so the
 * compiler cannot notice a difference.
 */
export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';

export type Filter = {
  column: string;
  negated: boolean;
  op: FilterOp;
  /** One text for the comparisons, the list for `in`, the keyword for `is`. */
  value: string | string[];
};

/**
 * `nulls` stays unset when the request names no placement, which keeps that apart from an explicit
 * choice.
 */
export type OrderTerm = { column: string; descending: boolean; nulls?: 'first' | 'last' };

const parseError = (message: string, details: string | null = null) =>
  new RestError(400, 'PGRST100', message, details);

/** Splits at commas that are outside double quotes and parentheses. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    // A doubled quote inside a quoted name toggles twice and leaves the state as it was, so it
    // needs no case of its own.
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch === '(') depth++;
    else if (!quoted && ch === ')') depth--;
    else if (!quoted && depth === 0 && ch === ',') {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
    // Checked at each character, because `)(` ends at depth 0 and would pass the test after the
    // loop.
    if (depth < 0)
      throw parseError('"failed to parse select parameter"', `unexpected ")" in ${text}`);
  }
  if (quoted || depth !== 0)
    throw parseError('"failed to parse select parameter"', `unbalanced ${text}`);
  // The part after the last comma may be empty: `id,` gives `id` and an empty text, which the
  // callers refuse.
  parts.push(text.slice(start));
  return parts;
}

/** A column or relation name: `"quoted"` (with `""` for a quote) or bare. */
function readName(text: string, from: number): { name: string; end: number } {
  if (text[from] === '"') {
    let name = '';
    let i = from + 1;
    while (i < text.length) {
      if (text[i] === '"') {
        if (text[i + 1] === '"') {
          name += '"';
          i += 2;
          continue;
        }
        // `end` is the index just after the closing quote, so the caller can check what follows:
        // `"a""b":x` gives the name `a"b` and the end 6.
        return { name, end: i + 1 };
      }
      name += text[i++];
    }
    throw parseError('"failed to parse select parameter"', `unterminated quote in ${text}`);
  }
  let i = from;
  // A bare name stops at the signs that have a meaning in a select item. It can come out empty, as
  // for `(id)`, and refusing that is up to the caller.
  while (i < text.length && !'(),:!'.includes(text[i])) i++;
  return { name: text.slice(from, i).trim(), end: i };
}

function parseSelectItem(raw: string): SelectItem {
  const text = raw.trim();
  if (text === '*') return { kind: 'star' };
  if (text === '') throw parseError('"failed to parse select parameter"', 'empty item');
  let { name, end } = readName(text, 0);
  let alias: string | undefined;
  // One colon marks an alias, so `a:b` is column `b` under the alias `a`. Two colons are no alias:
  // `id::text` keeps `::text` as its rest and is refused at the end.
  if (text[end] === ':' && text[end + 1] !== ':') {
    alias = name;
    ({ name, end } = readName(text, end + 1));
  }
  if (name === '' || name.startsWith('...')) {
    throw parseError('"failed to parse select parameter"', `unsupported item ${text}`);
  }
  const rest = text.slice(end);
  if (rest === '') return { kind: 'column', name, alias };
  // `t_owner(name, t_item(id))` leaves `(name, t_item(id))`, whose inside is split at its own top
  // level and parsed by this same function. `a(b)(c)` passes this test too, but its inside `b)(c`
  // then fails in `splitTopLevel`.
  if (rest.startsWith('(') && rest.endsWith(')')) {
    const inner = rest.slice(1, -1);
    const items = inner.trim() === '' ? [] : splitTopLevel(inner).map(parseSelectItem);
    return { kind: 'embed', name, alias, items: items.length ? items : [{ kind: 'star' }] };
  }
  throw parseError('"failed to parse select parameter"', `unsupported item ${text}`);
}

export function parseSelect(select: string | null): SelectItem[] {
  if (select === null || select.trim() === '') return [{ kind: 'star' }];
  return splitTopLevel(select).map(parseSelectItem);
}

/** `(a,b,"c,d")`: a quoted item ends at the quote that is followed by a comma or the end. */
export function parseInList(raw: string): string[] {
  const text = raw.trim();
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError(`"failed to parse filter (in.${raw})"`, 'the list must be in parentheses');
  }
  const body = text.slice(1, -1);
  const items: string[] = [];
  // `in.()` is a list without items; the loop below would make it a list with one empty text.
  if (body === '') return items;
  let i = 0;
  // `<=` gives one more round after a trailing comma, so `a,` yields `a` and an empty text.
  while (i <= body.length) {
    if (body[i] === '"') {
      let j = i + 1;
      // A quote followed by anything but a comma or the end belongs to the item: `"q"r"` gives
      // `q"r`.
      while (
        j < body.length &&
        !(body[j] === '"' && (j + 1 === body.length || body[j + 1] === ','))
      )
        j++;
      if (j >= body.length)
        throw parseError(`"failed to parse filter (in.${raw})"`, 'unterminated quote');
      items.push(body.slice(i + 1, j));
      // Steps over the closing quote and the comma. After the last item this lands beyond
      // `body.length`, so no extra empty item is added.
      i = j + 2;
    } else {
      let j = body.indexOf(',', i);
      if (j === -1) j = body.length;
      items.push(body.slice(i, j));
      i = j + 1;
    }
  }
  return items;
}

const OPS: ReadonlySet<string> = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'is',
  'in',
]);
const IS_VALUES: ReadonlySet<string> = new Set(['null', 'true', 'false', 'unknown']);

/**
 * Reads `[not.]op.value`, cutting at the first dot after the negation so that the value may hold
 * dots itself: `not.gte.1.5` gives a negated `gte` with the value `1.5`.
 */
export function parseFilter(column: string, raw: string): Filter {
  let text = raw;
  let negated = false;
  if (text.startsWith('not.')) {
    negated = true;
    text = text.slice(4);
  }
  const dot = text.indexOf('.');
  const op = dot === -1 ? text : text.slice(0, dot);
  // The dot is required even after a known operator: `eq` alone is refused, while `eq.` compares
  // with the empty text.
  if (dot === -1 || !OPS.has(op)) {
    throw parseError(
      `"failed to parse filter (${raw})"`,
      `unknown or unsupported operator in ${column}=${raw}`,
    );
  }
  const value = text.slice(dot + 1);
  if (op === 'in') return { column, negated, op, value: parseInList(value) };
  if (op === 'is') {
    const keyword = value.toLowerCase();
    if (!IS_VALUES.has(keyword))
      throw parseError(
        `"failed to parse filter (${raw})"`,
        'is takes null, true, false or unknown',
      );
    return { column, negated, op, value: keyword };
  }
  return { column, negated, op: op as FilterOp, value };
}

const MODIFIERS: ReadonlySet<string> = new Set(['asc', 'desc', 'nullsfirst', 'nullslast']);

export function parseOrder(order: string): OrderTerm[] {
  return splitTopLevel(order).map((raw) => {
    const text = raw.trim();
    let name: string;
    let mods: string[];
    if (text.startsWith('"')) {
      const read = readName(text, 0);
      name = read.name;
      const tail = text.slice(read.end);
      if (tail !== '' && !tail.startsWith('.'))
        throw parseError(`"failed to parse order (${order})"`);
      // `"a.b".desc` leaves the tail `.desc`, whose leading dot is dropped. A tail of just `.`
      // gives one empty modifier, which the loop below refuses.
      mods = tail === '' ? [] : tail.slice(1).split('.');
    } else {
      // A bare name ends at the first dot; a name with a dot must be quoted.
      [name, ...mods] = text.split('.');
    }
    if (name === '') throw parseError(`"failed to parse order (${order})"`);
    const term: OrderTerm = { column: name, descending: false };
    const seen = new Set<string>();
    for (const m of mods) {
      if (!MODIFIERS.has(m) || seen.has(m)) throw parseError(`"failed to parse order (${order})"`);
      seen.add(m);
      if (m === 'desc') term.descending = true;
      if (m === 'nullsfirst') term.nulls = 'first';
      if (m === 'nullslast') term.nulls = 'last';
    }
    // Without this test `asc.desc` would quietly sort descending, as the loop above ignores the
    // order of the modifiers.
    if (
      (seen.has('asc') && seen.has('desc')) ||
      (seen.has('nullsfirst') && seen.has('nullslast'))
    ) {
      throw parseError(`"failed to parse order (${order})"`);
    }
    return term;
  });
}

/** `?columns="a","b"` of a bulk insert. */
export function parseColumns(columns: string): string[] {
  return splitTopLevel(columns).map((raw) => {
    const text = raw.trim();
    if (text.startsWith('"')) {
      const read = readName(text, 0);
      if (read.end !== text.length) throw parseError('"failed to parse columns parameter"');
      return read.name;
    }
    if (text === '') throw parseError('"failed to parse columns parameter"');
    return text;
  });
}

export function parseCount(name: string, raw: string): number {
  if (!/^\d+$/.test(raw.trim())) {
    throw parseError(`"failed to parse ${name} parameter (${raw})"`);
  }
  const n = Number(raw);
  // Above 2^53 - 1 a number loses exact digits, so `9007199254740993` is refused instead of
  // rounded.
  if (!Number.isSafeInteger(n)) throw parseError(`"failed to parse ${name} parameter (${raw})"`);
  return n;
}
