// A transaction's connection takes one statement per query (PGlite prepares every query), so a
// SQL file is cut at the semicolons that end statements: not those inside quotes, quoted names,
// dollar-quoted bodies or comments.

const DOLLAR_TAG = /^\$([A-Za-z_][A-Za-z_0-9]*)?\$/;

/** The statements of a SQL text, in order, each without its final semicolon; comments kept. */
export function splitStatements(sql: string): string[] {
  const statements: string[] = [];
  let start = 0;
  let i = 0;

  const skipQuoted = (quote: string, backslashEscapes: boolean): void => {
    i++;
    while (i < sql.length) {
      if (backslashEscapes && sql[i] === '\\') {
        i += 2;
      } else if (sql[i] === quote) {
        if (sql[i + 1] === quote) {
          i += 2;
        } else {
          i++;
          return;
        }
      } else {
        i++;
      }
    }
  };

  while (i < sql.length) {
    const ch = sql[i];
    const next = sql[i + 1];
    if (ch === '-' && next === '-') {
      const end = sql.indexOf('\n', i);
      i = end === -1 ? sql.length : end + 1;
    } else if (ch === '/' && next === '*') {
      // Block comments nest in Postgres.
      let depth = 1;
      i += 2;
      while (i < sql.length && depth > 0) {
        if (sql[i] === '/' && sql[i + 1] === '*') {
          depth++;
          i += 2;
        } else if (sql[i] === '*' && sql[i + 1] === '/') {
          depth--;
          i += 2;
        } else {
          i++;
        }
      }
    } else if (ch === "'") {
      const prefix = sql[i - 1];
      const escaped =
        (prefix === 'E' || prefix === 'e') && (i < 2 || !/[A-Za-z_0-9$]/.test(sql[i - 2]));
      skipQuoted("'", escaped);
    } else if (ch === '"') {
      skipQuoted('"', false);
    } else if (ch === '$' && !/[A-Za-z_0-9]/.test(sql[i - 1] ?? '')) {
      const tag = DOLLAR_TAG.exec(sql.slice(i));
      if (tag) {
        const end = sql.indexOf(tag[0], i + tag[0].length);
        i = end === -1 ? sql.length : end + tag[0].length;
      } else {
        i++;
      }
    } else if (ch === ';') {
      statements.push(sql.slice(start, i));
      i++;
      start = i;
    } else {
      i++;
    }
  }
  statements.push(sql.slice(start));

  return statements.filter((s) => hasCode(s)).map((s) => s.trim());
}

/** Whether a piece holds more than white space and comments. */
function hasCode(piece: string): boolean {
  const withoutComments = piece.replace(/--[^\n]*/g, '').replace(/\/\*[\s\S]*?\*\//g, '');
  return withoutComments.trim() !== '';
}
