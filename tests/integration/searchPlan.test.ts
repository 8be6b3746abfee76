/*
 * Checks that searching stays an index lookup once the tables are large. Each test database is
 * filled with 20,000 generated trucks and as many dishes, plus one row of each kind that the query
 * should find. The same SQL is then first explained, to see which indexes the planner picks, and
 * afterwards run, to see that it returns that one row.
 */
import type { TestBackend } from '@/backend/testing';
import { testDatabases } from '@/backend/testing/databases';

// Enough rows that a planner prefers an index to reading every row, as a grown city's data would.
const ROWS = 20_000;

type PlanNode = { 'Node Type': string; 'Index Name'?: string; Plans?: PlanNode[] };

/**
 * Walks the whole plan tree, since an index name sits on a scan node that may lie several levels
 * below the top, for example under a bitmap heap scan.
 */
function indexesUsed(node: PlanNode): string[] {
  return [
    ...(node['Index Name'] ? [node['Index Name']] : []),
    ...(node.Plans ?? []).flatMap(indexesUsed),
  ];
}

describe.each(testDatabases)('the search is an index lookup on a large table, on $name', (db) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await db.start();
    // The trucks go in first because the dishes refer to vendor ids 1 to 100. Every tenth
    // generated dish is unavailable. `analyze` has to come last: it gives the planner statistics
    // on the new rows.
    await backend.ctx.db.exec(`
      insert into public.vendors (name, cuisine, location, servicearea)
      select 'Truck ' || g, 'Cuisine ' || (g % 40), 'City ' || (g % 60),
             jsonb_build_array('Area ' || (g % 30))
      from generate_series(1, ${ROWS}) g;
      insert into public.vendors (name, cuisine, location) values ('Jalapeño Joe', 'Mexican', 'Riverton');
      insert into public.entree ("vendorId", name, description, available)
      select 1 + g % 100, 'Dish ' || g, 'Plate number ' || g, g % 10 <> 0
      from generate_series(1, ${ROWS}) g;
      insert into public.entree ("vendorId", name, description) values (1, 'Birria Tacos', 'Consommé');
      analyze;
    `);
  }, 120_000);
  afterAll(() => backend?.stop());

  async function plan(sql: string, query: string): Promise<PlanNode> {
    const { rows } = await backend.ctx.db.query<{ 'QUERY PLAN': [{ Plan: PlanNode }] }>(
      `explain (format json) ${sql}`,
      [query],
    );
    // In JSON format, explain answers one row whose single column holds an array with one plan.
    const [{ Plan }] = rows[0]['QUERY PLAN'];
    return Plan;
  }

  test.each([
    [
      'trucks',
      'select (vendor).name from public.search_vendors($1)',
      'jalapeno',
      'Jalapeño Joe',
      'vendors_search_idx',
    ],
    [
      'dishes',
      'select name from public.search_dishes($1)',
      'consomme',
      'Birria Tacos',
      'entree_search_idx',
    ],
  ])('%s are found through their trigram index', async (_what, sql, query, found, index) => {
    // This also requires the planner to see inside the search function: one it cannot inline shows
    // as a bare function scan with no index beneath.
    expect(indexesUsed(await plan(sql, query))).toContain(index);
    const { rows } = await backend.ctx.db.query<{ name: string }>(sql, [query]);
    expect(rows).toEqual([{ name: found }]);
  });
});
