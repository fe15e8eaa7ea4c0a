import { describe, expect, it } from 'vitest';
import type { SqlStatement } from '../platform/sql/port';
import { defineTable, tblManageMoneyCategorySchema as categories } from './schema';
import {
  createTableSql,
  deleteByIdStatement,
  insertStatement,
  selectAllSql,
  truncateStatement,
  updateStatement,
  type ColumnValues,
} from './tableSql';

type CategoryValues = ColumnValues<typeof categories.columns>;
const hostile = "x'); DROP TABLE tbl_manage_money; --";

describe('statements built from a table declaration', () => {
  it.each([
    {
      name: 'create',
      statement: { sql: createTableSql(categories) },
      sql: 'CREATE TABLE IF NOT EXISTS tbl_manage_money_category (id INTEGER PRIMARY KEY AUTOINCREMENT, category_title TEXT NOT NULL, category_type TEXT NOT NULL, category_status INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, sync_id TEXT)',
      params: undefined,
    },
    {
      name: 'insert',
      statement: insertStatement(categories, { category_title: hostile, category_status: 1 }),
      sql: 'INSERT INTO tbl_manage_money_category (category_title, category_status) VALUES (?, ?)',
      params: [hostile, 1],
    },
    {
      name: 'update',
      statement: updateStatement(categories, { updated_at: hostile, category_title: 'a' }, 'id', 7),
      sql: 'UPDATE tbl_manage_money_category SET updated_at = ?, category_title = ? WHERE id = ?',
      params: [hostile, 'a', 7],
    },
    {
      name: 'delete by id',
      statement: deleteByIdStatement(categories, 7),
      sql: 'DELETE FROM tbl_manage_money_category WHERE id = ?',
      params: [7],
    },
    {
      name: 'truncate',
      statement: truncateStatement(categories),
      sql: 'DELETE FROM tbl_manage_money_category',
      params: undefined,
    },
    {
      name: 'select',
      statement: { sql: selectAllSql(categories) },
      sql: 'SELECT * FROM tbl_manage_money_category',
    },
  ] as { name: string; statement: SqlStatement; sql: string; params?: unknown[] }[])(
    '$name: names from the declaration, values only as parameters',
    ({ statement, sql, params }) => {
      expect(statement.sql).toBe(sql);
      expect(statement.params).toEqual(params);
    },
  );

  it('refuses a column the table does not declare, in values and in the WHERE clause', () => {
    const values = { category_title: 'a', [hostile]: 1 } as CategoryValues;
    expect(() => insertStatement(categories, values)).toThrow(/has no column/);
    expect(() => updateStatement(categories, values, 'id', 1)).toThrow(/has no column/);
    expect(() => updateStatement(categories, { category_title: 'a' }, 'id = 1 OR 1' as 'id', 1)).toThrow(
      /has no column/,
    );
    // inherited names are no columns either
    expect(() => insertStatement(categories, JSON.parse('{"toString": 1}') as CategoryValues)).toThrow(
      /has no column/,
    );
  });

  it('a declaration has exactly one primary key column', () => {
    expect(categories.primaryKey).toBe('id');
    expect(() => defineTable('t', { a: 'TEXT NOT NULL' })).toThrow(/one primary key/);
    expect(() =>
      defineTable('t', { a: 'INTEGER PRIMARY KEY AUTOINCREMENT', b: 'INTEGER PRIMARY KEY AUTOINCREMENT' }),
    ).toThrow(/one primary key/);
  });
});
