/*
 * Runs splitStatements over a table of small scripts, each row giving a title, the SQL and the
 * statements expected back. Most rows place a semicolon where it must not cut: in a string, a
 * quoted identifier, dollar quotes or a comment. Expected texts lack the closing semicolon, and a
 * comment before a statement stays attached to it, while a last piece holding only a comment
 * yields nothing.
 */
import { describe, expect, it } from 'vitest'
import { splitStatements } from './splitStatements'

describe('splitting a migration into statements', () => {
  it.each([
    [
      'two plain statements',
      'create table a (x int);\ncreate table b (y int);',
      ['create table a (x int)', 'create table b (y int)'],
    ],
    ['a semicolon inside a string', "insert into a values ('x;y');", ["insert into a values ('x;y')"]],
    [
      'a doubled quote inside a string',
      "select 'it''s; fine'; select 2",
      ["select 'it''s; fine'", 'select 2'],
    ],
    [
      'a function body in dollar quotes',
      'create function f() returns int language sql as $$ select 1; $$;\nselect 2;',
      ['create function f() returns int language sql as $$ select 1; $$', 'select 2'],
    ],
    [
      'tagged dollar quotes',
      'do $body$ begin perform 1; end $body$;',
      ['do $body$ begin perform 1; end $body$'],
    ],
    ['comments with semicolons', '-- a; b\nselect 1; /* c; d */', ['-- a; b\nselect 1']],
    ['a quoted identifier with a semicolon', 'create table "a;b" (x int);', ['create table "a;b" (x int)']],
  ])('%s', (_name, sql, expected) => {
    expect(splitStatements(sql)).toEqual(expected)
  })
})
