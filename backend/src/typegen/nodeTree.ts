// Postgres keeps a view's query as a node tree in its own text form (pg_node_tree):
// `{NODE :field value ...}` for a node, `( ... )` for a list, `<>` for nothing, and a backslash
// before any character that would otherwise end a token.

/** A node of the tree: its type (`QUERY`, `TARGETENTRY`, ...) and its fields by name. */
export type TreeNode = { type: string; fields: Map<string, TreeValue> };
/** A field's value: a token (numbers and names alike), a node, a list, or nothing. */
export type TreeValue = string | TreeNode | TreeValue[] | null;

const SPECIAL = new Set(['(', ')', '{', '}']);

function tokens(text: string): string[] {
  const found: string[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\n' || c === '\t') {
      i++;
    } else if (SPECIAL.has(c)) {
      found.push(c);
      i++;
    } else {
      let token = '';
      while (i < text.length && !' \n\t'.includes(text[i]) && !SPECIAL.has(text[i])) {
        if (text[i] === '\\' && i + 1 < text.length) i++;
        token += text[i++];
      }
      found.push(token);
    }
  }
  return found;
}

/** Reads a pg_node_tree text. Throws on a text that is not one. */
export function parseNodeTree(text: string): TreeValue {
  const list = tokens(text);
  let at = 0;

  const fail = (what: string): never => {
    throw new Error(`Unreadable node tree: ${what} at token ${at}`);
  };

  function value(): TreeValue {
    const token = list[at++];
    if (token === undefined) return fail('unexpected end');
    if (token === '{') return node();
    if (token === '(') {
      const items: TreeValue[] = [];
      while (list[at] !== ')') {
        if (at >= list.length) fail('unclosed list');
        items.push(value());
      }
      at++;
      return items;
    }
    if (token === '<>') return null;
    return token;
  }

  function node(): TreeNode {
    const type = list[at++] ?? fail('node without a type');
    const fields = new Map<string, TreeValue>();
    while (list[at] !== '}') {
      const name = list[at++];
      if (name === undefined) fail('unclosed node');
      if (!name.startsWith(':')) fail(`field name expected, found "${name}"`);
      // A few fields print several tokens (a constant's bytes: `4 [ 16 0 0 0 ]`): kept as a list.
      const parts: TreeValue[] = [];
      while (at < list.length && list[at] !== '}' && !list[at].startsWith(':')) parts.push(value());
      fields.set(name.slice(1), parts.length === 1 ? parts[0] : parts);
    }
    at++;
    return { type, fields };
  }

  const tree = value();
  if (at !== list.length) fail('text after the tree');
  return tree;
}

export function isNode(value: TreeValue | undefined, type?: string): value is TreeNode {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (type === undefined || value.type === type)
  );
}

/** Every node of the tree, depth first. */
export function* allNodes(value: TreeValue): Generator<TreeNode> {
  if (Array.isArray(value)) {
    for (const item of value) yield* allNodes(item);
  } else if (isNode(value)) {
    yield value;
    for (const field of value.fields.values()) yield* allNodes(field);
  }
}
