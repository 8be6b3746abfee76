// Postgres marks no view column as not null. A column that only passes on a not-null column of a
// table (`select * from vendors`), or a constant, cannot be null either, unless an outer join or
// grouping sets can put a null there; a union's column cannot be null when no arm's can. The
// view's stored query tells which case it is.
import { allNodes, isNode, parseNodeTree, type TreeNode, type TreeValue } from './nodeTree';

/** Where a view column comes from: the relation and column it passes on unchanged. */
export type ColumnOrigin = { relid: string; attnum: number };

/**
 * Where each of a view's columns may take its values from, by column number: a column it passes
 * on, or 'constant' for a constant that is not null. A column the map lacks, or one that may also
 * take a value from anything else, may be null.
 */
export type ColumnSources = Map<number, (ColumnOrigin | 'constant')[]>;

/** The sources of a view's columns, read from its stored query (pg_rewrite's `ev_action`). */
export function viewColumnSources(action: string): ColumnSources {
  const tree = parseNodeTree(action);
  const query = Array.isArray(tree) ? tree[0] : tree;
  if (!isNode(query, 'QUERY') || mayAddNulls(tree)) return new Map();
  const setOperation = query.fields.get('setOperations');
  if (!isNode(setOperation)) return sourcesOf(query);

  // Each arm of a union (intersection, difference) is a subquery of the view's range table.
  const rtable = query.fields.get('rtable');
  const arms: TreeNode[] = [];
  for (const rtindex of leaves(setOperation)) {
    const entry = Array.isArray(rtable) ? rtable[rtindex - 1] : undefined;
    const subquery = isNode(entry, 'RANGETBLENTRY') ? entry.fields.get('subquery') : undefined;
    if (!isNode(subquery, 'QUERY')) return new Map();
    arms.push(subquery);
  }
  const [first, ...others] = arms.map(sourcesOf);
  const sources: ColumnSources = new Map();
  for (const [resno, found] of first ?? []) {
    const all = [found, ...others.map((arm) => arm.get(resno))];
    if (all.every((arm) => arm !== undefined)) sources.set(resno, all.flat());
  }
  return sources;
}

/** The range table entries a set operation reads, left to right. */
function leaves(node: TreeNode): number[] {
  if (node.type === 'RANGETBLREF') return [Number(text(node.fields.get('rtindex')))];
  if (node.type !== 'SETOPERATIONSTMT') return [Number.NaN];
  return [node.fields.get('larg'), node.fields.get('rarg')].flatMap((arg) =>
    isNode(arg) ? leaves(arg) : [Number.NaN],
  );
}

/** The sources of one plain query's output columns. */
function sourcesOf(query: TreeNode): ColumnSources {
  const sources: ColumnSources = new Map();
  const targets = query.fields.get('targetList');
  if (!Array.isArray(targets)) return sources;
  for (const entry of targets) {
    if (!isNode(entry, 'TARGETENTRY') || entry.fields.get('resjunk') === 'true') continue;
    const expr = entry.fields.get('expr');
    const resno = Number(text(entry.fields.get('resno')));
    if (isNode(expr, 'CONST')) {
      if (text(expr.fields.get('constisnull')) === 'false') sources.set(resno, ['constant']);
      continue;
    }
    const relid = text(entry.fields.get('resorigtbl'));
    const attnum = Number(text(entry.fields.get('resorigcol')));
    // Only a plain reference passes a value on unchanged; an expression records no origin anyway.
    if (!isNode(expr, 'VAR') || !relid || relid === '0' || !(attnum > 0)) continue;
    sources.set(resno, [{ relid, attnum }]);
  }
  return sources;
}

function text(value: TreeValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** Whether anything in the query (its subqueries included) can turn a value into null. */
function mayAddNulls(tree: TreeValue): boolean {
  for (const node of allNodes(tree)) {
    // Join types: 0 inner; left, full and right joins fill the missing side with nulls.
    if (node.type === 'JOINEXPR' && text(node.fields.get('jointype')) !== '0') return true;
    if (node.type === 'QUERY') {
      const sets = node.fields.get('groupingSets');
      if (sets != null && !(Array.isArray(sets) && sets.length === 0)) return true;
    }
  }
  return false;
}
