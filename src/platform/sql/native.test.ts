import { describe, expect, it } from 'vitest';
import { FakeSqlitePlugin } from '../../test-support/fakeSqlitePlugin';
import { createNativeSql } from './native';

const OLD = 'files/database/earnwise.db';
const PLUGIN = 'databases/earnwiseSQLite.db';

/** A ledger file as an earlier build kept it: one entry, schema version 3. */
async function ledgerFile(note: string) {
  const file = await FakeSqlitePlugin.newFile();
  file.run('CREATE TABLE entry (id INTEGER PRIMARY KEY, note TEXT)');
  file.run('INSERT INTO entry (note) VALUES (?)', [note]);
  file.run('PRAGMA user_version = 3');
  return file;
}

describe('the Android database file', () => {
  it('moves a ledger kept in the documents folder to the plugin’s file, then opens it', async () => {
    const fake = new FakeSqlitePlugin();
    fake.files.set(OLD, await ledgerFile('rent'));
    const { connection, version } = await createNativeSql(fake.asPlugin()).open('database', 'earnwise.db');
    expect(version).toBe(3);
    expect(await connection.all('SELECT note FROM entry')).toEqual([{ note: 'rent' }]);
    expect([...fake.files.keys()]).toEqual([PLUGIN]);
    const move = fake.calls.indexOf('moveDatabasesAndAddSuffix');
    expect(move).toBeGreaterThanOrEqual(0);
    expect(move).toBeLessThan(fake.calls.indexOf('open'));
  });

  it.each([
    ['the plugin’s file exists: the old one stays where it is', true, true, 'new', [PLUGIN, OLD]],
    ['no old file: a new, empty database', false, false, undefined, [PLUGIN]],
    ['only the plugin’s file', false, true, 'new', [PLUGIN]],
  ])('%s', async (_case, hasOld, hasPlugin, note, files) => {
    const fake = new FakeSqlitePlugin();
    if (hasOld) fake.files.set(OLD, await ledgerFile('old'));
    if (hasPlugin) fake.files.set(PLUGIN, await ledgerFile('new'));
    const { connection, version } = await createNativeSql(fake.asPlugin()).open('database', 'earnwise.db');
    if (note) expect(await connection.all('SELECT note FROM entry')).toEqual([{ note }]);
    else expect(version).toBe(0);
    expect([...fake.files.keys()].sort()).toEqual(files);
    expect(fake.calls).not.toContain('moveDatabasesAndAddSuffix');
  });

  it('a file of another name in the old folder is left alone', async () => {
    const fake = new FakeSqlitePlugin();
    fake.files.set('files/database/other.db', await ledgerFile('other'));
    const { version } = await createNativeSql(fake.asPlugin()).open('database', 'earnwise.db');
    expect(version).toBe(0);
    expect([...fake.files.keys()].sort()).toEqual([PLUGIN, 'files/database/other.db']);
  });

  it('writes and reads through the moved file in a transaction', async () => {
    const fake = new FakeSqlitePlugin();
    fake.files.set(OLD, await ledgerFile('rent'));
    const { connection } = await createNativeSql(fake.asPlugin()).open('database', 'earnwise.db');
    await connection.transaction([{ sql: 'INSERT INTO entry (note) VALUES (?)', params: ['food'] }]);
    expect(fake.files.get(PLUGIN)!.all('SELECT count(*) AS n FROM entry')).toEqual([{ n: 2 }]);
  });
});
