// Postgres marks no view column as not null. A column that only passes on a not-null column of a
// table (`select * from vendors`) cannot be null either, unless an outer join, a set operation or
// grouping sets can put a null there; the view's stored query tells which case it is.
import { allNodes, isNode, parseNodeTree, type TreeValue } from './nodeTree';

/** Where a view column comes from: the relation and column it passes on unchanged, if any. */
export type ColumnOrigin = { relid: string; attnum: number };

/**
 * The origins of a view's columns by column number, read from its stored query (pg_rewrite's
 * `ev_action`). A column without one is computed, or may be null where its origin is not.
 */
export function viewColumnOrigins(action: string): Map<number, ColumnOrigin> {
  const origins = new Map<number, ColumnOrigin>();
  const tree = parseNodeTree(action);
  const query = Array.isArray(tree) ? tree[0] : tree;
  if (!isNode(query, 'QUERY') || mayAddNulls(tree)) return origins;
  const targets = query.fields.get('targetList');
  if (!Array.isArray(targets)) return origins;
  for (const entry of targets) {
    if (!isNode(entry, 'TARGETENTRY') || entry.fields.get('resjunk') === 'true') continue;
    const expr = entry.fields.get('expr');
    const relid = text(entry.fields.get('resorigtbl'));
    const attnum = Number(text(entry.fields.get('resorigcol')));
    const resno = Number(text(entry.fields.get('resno')));
    // Only a plain reference passes a value on unchanged; an expression records no origin anyway.
    if (!isNode(expr, 'VAR') || !relid || relid === '0' || !(attnum > 0)) continue;
    origins.set(resno, { relid, attnum });
  }
  return origins;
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
      if (node.fields.get('setOperations') != null) return true;
      const sets = node.fields.get('groupingSets');
      if (sets != null && !(Array.isArray(sets) && sets.length === 0)) return true;
    }
  }
  return false;
}
