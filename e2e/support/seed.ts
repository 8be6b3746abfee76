import type { TestBackend } from '../../backend/testing';

/** A row as the tests write it: column names to values. */
export type Row = Record<string, unknown>;

/** A row read back for its key. */
export type Keyed = { id: number };

/** What most fixtures read back, to find their rows again by name. */
export type Named = Keyed & { name: string };

/** The address of a file in the local backend's media folder. */
export function mediaUrl(backend: TestBackend, file: string): string {
  return `${backend.url}/media/${file}`;
}

/**
 * Inserts rows with the service-role client (past row-level security) and answers them with
 * `columns`, in the backend's order. A failed insert throws, so no test runs on half a fixture.
 */
export async function insertRows<T = Row>(
  backend: TestBackend,
  table: string,
  rows: Row | Row[],
  columns = '*',
): Promise<T[]> {
  const { data, error } = await backend.admin.from(table).insert(rows).select(columns);
  if (error) throw new Error(`Inserting into ${table} failed: ${error.message}`);
  return data as unknown as T[];
}

/** Inserts one row as `insertRows` does; the backend must answer exactly that row. */
export async function insertRow<T = Row>(
  backend: TestBackend,
  table: string,
  row: Row,
  columns = '*',
): Promise<T> {
  const answered = await insertRows<T>(backend, table, row, columns);
  if (answered.length !== 1)
    throw new Error(`Inserting into ${table} answered ${answered.length} rows`);
  return answered[0];
}

/** The ids of named rows, keyed by name. */
export function idsByName(rows: Named[]): Record<string, number> {
  return Object.fromEntries(rows.map((row) => [row.name, row.id]));
}

/** Taco Loop as customers find it: featured in Springfield, with its avatar. */
export function tacoLoop(backend: TestBackend): Row {
  return {
    name: 'Taco Loop',
    location: 'Springfield',
    featured: true,
    avatar: mediaUrl(backend, 'vendor-taco-loop.png'),
  };
}

/**
 * Taco Loop's two stops around `now`: "Lunch at the square" serving from half an hour ago for two
 * hours, and "Farmers market" tomorrow at the same time.
 */
export function tacoLoopStops(vendorId: number, now: Date): Row[] {
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
  const stop = (name: string, address: string, start: number, minutes: number) => ({
    vendorId,
    venName: 'Taco Loop',
    name,
    address,
    date: at(start),
    startTime: at(start),
    endTime: at(start + minutes),
  });
  return [
    stop('Lunch at the square', '100 Main St, Springfield', -30, 120),
    stop('Farmers market', '5 Market Rd, Springfield', 24 * 60, 180),
  ];
}

/** Taco Loop's premium dish, with options to pick from. */
export function birriaTacos(backend: TestBackend): Row {
  return {
    name: 'Birria Tacos',
    price: '$12',
    description: 'Slow-cooked beef with consomé for dipping.',
    options: 'Corn, Flour',
    premium: true,
    image: mediaUrl(backend, 'dish-birria-tacos.png'),
  };
}

/**
 * Inserts Taco Loop, then its dishes in the order given (Birria Tacos alone unless others are
 * given); answers the vendor's id and the dishes' ids by name.
 */
export async function seedTacoLoop(
  backend: TestBackend,
  dishes: Row[] = [birriaTacos(backend)],
): Promise<{ vendorId: number; dishIds: Record<string, number> }> {
  const vendor = await insertRow<Keyed>(backend, 'vendors', tacoLoop(backend), 'id');
  const rows = dishes.map((dish) => ({ vendorId: vendor.id, vendorName: 'Taco Loop', ...dish }));
  const inserted = await insertRows<Named>(backend, 'entree', rows, 'id, name');
  return { vendorId: vendor.id, dishIds: idsByName(inserted) };
}
