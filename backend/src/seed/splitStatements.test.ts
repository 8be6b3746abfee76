/*
 * Checks where splitStatements cuts a SQL text. Each row gives a name, an input and the expected
 * pieces, which come back trimmed and without their final semicolon, and one shared body compares
 * them exactly.
 */
import { splitStatements } from './splitStatements';

describe('splitStatements', () => {
  // In the nested comment the depth runs 1, 2, 1, 0, so both semicolons inside are skipped. A
  // comment before a statement stays with it, while a piece holding only comments is dropped, like
  // the one that ends the line comment case.
  test.each([
    ['two plain statements', 'select 1; select 2;', ['select 1', 'select 2']],
    ['no final semicolon', 'select 1;\nselect 2', ['select 1', 'select 2']],
    ['semicolon in a string', "select 'a;b'; select 2", ["select 'a;b'", 'select 2']],
    ['doubled quote in a string', "select 'it''s; fine'; x", ["select 'it''s; fine'", 'x']],
    ['backslash escape string', "select E'\\'; still'; x", ["select E'\\'; still'", 'x']],
    ['semicolon in a quoted name', 'select 1 as "a;b"; x', ['select 1 as "a;b"', 'x']],
    [
      'dollar-quoted body',
      'create function f() returns int language sql as $$ select 1; $$; x',
      ['create function f() returns int language sql as $$ select 1; $$', 'x'],
    ],
    [
      'tagged dollar quote holding $$',
      'do $body$ begin perform $$;$$; end $body$; x',
      ['do $body$ begin perform $$;$$; end $body$', 'x'],
    ],
    ['parameter placeholders', 'select $1; select $2', ['select $1', 'select $2']],
    ['line comment', '-- a; b\nselect 1; -- c;\n', ['-- a; b\nselect 1']],
    [
      'nested block comment',
      'select /* a /* b; */ c; */ 1; x',
      ['select /* a /* b; */ c; */ 1', 'x'],
    ],
    ['only comments and blanks', '  -- nothing\n/* here */ ;\n', []],
  ])('%s', (_name, sql, expected) => {
    expect(splitStatements(sql)).toEqual(expected);
  });
});
