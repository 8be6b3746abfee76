// The schema as the TypeScript type the backend client takes (`createClient<Database>`,
// `new PostgrestClient<Database>`): per table its Row, Insert, Update and Relationships, then the
// views, the functions, the enums and the composite types. Unformatted; prettier lays it out.
import type { SchemaColumn, SchemaFunction, SchemaModel, SchemaRelation } from './readSchema';

export const TYPES_HEADER = `// Generated from supabase/migrations by \`npm run db:types\`: do not edit by hand.
// After a change to the migrations, run \`npm run db:types\` again; a test fails until this file
// matches them.`;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const key = (name: string) => (IDENTIFIER.test(name) ? name : JSON.stringify(name));
const quoted = (text: string) => JSON.stringify(text);
const none = '{ [_ in never]: never }';

const object = (entries: string[]) => (entries.length ? `{ ${entries.join('; ')} }` : none);

const nullable = (column: SchemaColumn) =>
  column.nullable ? `${column.type} | null` : column.type;

function row(columns: SchemaColumn[]): string {
  return object(columns.map((c) => `${key(c.name)}: ${nullable(c)}`));
}

function insert(columns: SchemaColumn[]): string {
  return object(
    columns.map((c) => {
      if (c.readOnly) return `${key(c.name)}?: never`;
      return `${key(c.name)}${c.optional ? '?' : ''}: ${nullable(c)}`;
    }),
  );
}

function update(columns: SchemaColumn[]): string {
  return object(columns.map((c) => `${key(c.name)}?: ${c.readOnly ? 'never' : nullable(c)}`));
}

function relationships(relation: SchemaRelation): string {
  const entries = relation.relationships.map(
    (r) =>
      `{ foreignKeyName: ${quoted(r.foreignKeyName)}; columns: [${r.columns.map(quoted).join(', ')}]; ` +
      `isOneToOne: ${r.isOneToOne}; referencedRelation: ${quoted(r.referencedRelation)}; ` +
      `referencedColumns: [${r.referencedColumns.map(quoted).join(', ')}] }`,
  );
  return `[${entries.join(', ')}]`;
}

function relation(rel: SchemaRelation, isView: boolean): string {
  const parts = [`Row: ${row(rel.columns)}`];
  if (!isView || rel.insertable) parts.push(`Insert: ${insert(rel.columns)}`);
  if (!isView || rel.updatable) parts.push(`Update: ${update(rel.columns)}`);
  parts.push(`Relationships: ${relationships(rel)}`);
  return `${key(rel.name)}: { ${parts.join('; ')} }`;
}

function functionType(fn: SchemaFunction): string {
  const args = fn.args.length
    ? object(fn.args.map((a) => `${key(a.name)}${a.optional ? '?' : ''}: ${a.type}`))
    : 'never';
  const parts = [`Args: ${args}`, `Returns: ${fn.returns}`];
  if (fn.setof) {
    const { to, isOneToOne, isSetofReturn } = fn.setof;
    parts.push(
      `SetofOptions: { from: "*"; to: ${quoted(to)}; isOneToOne: ${isOneToOne}; isSetofReturn: ${isSetofReturn} }`,
    );
  }
  return `{ ${parts.join('; ')} }`;
}

function functions(list: SchemaFunction[]): string {
  // An overloaded name is one entry whose variants form a union.
  const byName = new Map<string, SchemaFunction[]>();
  for (const fn of list) byName.set(fn.name, [...(byName.get(fn.name) ?? []), fn]);
  return object(
    [...byName].map(
      ([name, variants]) => `${key(name)}: ${variants.map(functionType).join(' | ')}`,
    ),
  );
}

export function renderTypes(model: SchemaModel): string {
  const schema = [
    `Tables: ${object(model.tables.map((t) => relation(t, false)))}`,
    `Views: ${object(model.views.map((v) => relation(v, true)))}`,
    `Functions: ${functions(model.functions)}`,
    `Enums: ${object(model.enums.map((e) => `${key(e.name)}: ${e.labels.map(quoted).join(' | ') || 'never'}`))}`,
    `CompositeTypes: ${object(
      model.compositeTypes.map(
        (c) => `${key(c.name)}: ${object(c.fields.map((f) => `${key(f.name)}: ${f.type} | null`))}`,
      ),
    )}`,
  ];
  return `${TYPES_HEADER}

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = { public: { ${schema.join('; ')} } };

type PublicSchema = Database['public'];

/** A table's row as the backend answers it. */
export type Tables<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Row'];
/** What an insert into the table may carry. */
export type TablesInsert<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Insert'];
/** What an update of the table may carry. */
export type TablesUpdate<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Update'];
/** A view's row as the backend answers it. */
export type Views<T extends keyof PublicSchema['Views']> = PublicSchema['Views'][T]['Row'];
/** A function's answer. */
export type FunctionReturns<T extends keyof PublicSchema['Functions']> = PublicSchema['Functions'][T]['Returns'];
`;
}
