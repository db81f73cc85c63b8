/*
 * Checks what the sandbox needs before it can serve requests: database migrations, settings from
 * the environment, merged configuration, start scenarios and a readable database file. Migration
 * rules are tried on in-memory databases with tiny hand-made migrations, while restarts use a data
 * directory that two sandboxes open one after the other. The damaged file is tested in a child
 * process, because its exit code and error output are the result.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mergeConfig } from '../src/config.js';
import { migrate, openDatabase, readMigrations, wipe } from '../src/db.js';
import { readSettings, SANDBOX_ROOT, SettingsError } from '../src/settings.js';
import { call } from './areaHelpers.js';
import { sandbox, tempDir } from './helpers.js';

/**
 * Writes the given files to a fresh directory, so a test can offer a folder with faulty numbering
 * without touching the real migrations.
 */
function migrationsIn(files: Record<string, string>): string {
  const dir = tempDir();
  mkdirSync(dir, { recursive: true });
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
  return dir;
}

describe('migrations', () => {
  it('applies each migration once, in order, and keeps data across restarts', async () => {
    const dataDir = tempDir();
    const first = await sandbox({ dataDir });
    expect(first.sandbox.migrationsApplied).toEqual(readMigrations().map((migration) => migration.version));
    // A marker row: finding it after the restart proves that the second start reused the database
    // and did not build it again.
    first.sandbox.db.prepare("INSERT INTO users (id, auth_sub, created_at) VALUES ('u1', 'auth0|kept', '2025-01-01')").run();
    // The first sandbox has to let go of the database file before the second one opens it.
    await first.close();

    const second = await sandbox({ dataDir });
    expect(second.sandbox.migrationsApplied).toEqual([]);
    const recorded = second.sandbox.db.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
    expect(recorded).toEqual(readMigrations().map(({ version }) => ({ version })));
    const subs = second.sandbox.db.prepare('SELECT auth_sub FROM users ORDER BY auth_sub').pluck().all();
    // The demo owner appears once, so the second start did not add it again.
    expect(subs).toEqual(['auth0|demo-owner', 'auth0|kept']);
  });

  it('applies only the new ones to an older database', () => {
    const db = openDatabase(':memory:');
    const one = { version: 1, name: 'one', sql: 'CREATE TABLE a (x INTEGER);' };
    const two = { version: 2, name: 'two', sql: 'CREATE TABLE b (y INTEGER);' };
    expect(migrate(db, [one])).toEqual([1]);
    expect(migrate(db, [one, two])).toEqual([2]);
    expect(migrate(db, [one, two])).toEqual([]);
    // The database has recorded version 2 but the caller knows only version 1. Such a database is
    // refused, since its schema may not fit the older code.
    expect(() => migrate(db, [one])).toThrow(/newer than this sandbox knows/);
  });

  it('still applies a lower number that lands after a higher one', () => {
    const db = openDatabase(':memory:');
    const one = { version: 1, name: 'one', sql: 'CREATE TABLE a (x INTEGER);' };
    const three = { version: 3, name: 'three', sql: 'CREATE TABLE c (z INTEGER);' };
    const two = { version: 2, name: 'two', sql: 'CREATE TABLE b (y INTEGER);' };
    expect(migrate(db, [one, three])).toEqual([1, 3]);
    // What runs is decided by the versions missing from the record, not by the highest one.
    // Comparing with the highest, 3, would skip version 2 for good.
    expect(migrate(db, [one, two, three])).toEqual([2]);
  });

  it('rolls back a failing migration whole', () => {
    const db = openDatabase(':memory:');
    // The first statement succeeds and the second fails, so table c is left behind unless both run
    // in one transaction.
    const broken = { version: 1, name: 'broken', sql: 'CREATE TABLE c (x INTEGER); INSERT INTO nowhere VALUES (1);' };
    expect(() => migrate(db, [broken])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    // The record table itself exists although the migration was undone, and it holds no row for
    // the failed version, so a later start tries it again.
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
  });

  // The name 1_b.sql lacks the padded number and fails on its form. Version 0 and a version used
  // twice have well-formed names and fail on the numbering.
  it.each([
    [{ '001_a.sql': '', '1_b.sql': '' }, /must look like/],
    [{ '000_a.sql': '' }, /once each/],
    [{ '001_a.sql': '', '001_b.sql': '' }, /once each/],
  ])('refuses a badly numbered migrations folder %#', (files, message) => {
    expect(() => readMigrations(migrationsIn(files))).toThrow(message);
  });

  it('wipes rows but keeps the schema and the migration record', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    db.prepare("INSERT INTO users (id, auth_sub, created_at) VALUES ('u1', 's', 'now')").run();
    wipe(db);
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
    // If the record were wiped too, the next start would run every migration again on tables that
    // already exist.
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(readMigrations().length);
  });
});

describe('settings', () => {
  it('has the documented defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 4010,
      host: '127.0.0.1',
      publicUrl: 'http://localhost:4010',
      appOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
      control: false,
      logLevel: 'warn',
      idpUrl: 'http://localhost:4011',
      apiAudience: 'https://api.crunzel.sandbox',
      helpdeskKey: undefined,
    });
    // The pattern takes either slash, so the test also passes with Windows paths.
    expect(settings.dataDir).toMatch(/sandbox[\\/]\.data$/);
    expect(settings.contractPath).toMatch(/contract[\\/]openapi\.yaml$/);
  });

  it('reads the environment', () => {
    const settings = readSettings({
      SANDBOX_PORT: '5000',
      SANDBOX_PUBLIC_URL: 'http://10.0.2.2:5000/',
      SANDBOX_APP_ORIGINS: ' http://a.test:1 , http://b.test/ ',
      SANDBOX_DATA_DIR: ':memory:',
    });
    // The port becomes a number, a trailing slash is cut from each address, and spaces around the
    // commas are dropped. Browsers send an origin without a trailing slash, so an entry that kept
    // it would not match.
    expect(settings).toMatchObject({
      port: 5000,
      publicUrl: 'http://10.0.2.2:5000',
      appOrigins: ['http://a.test:1', 'http://b.test'],
      dataDir: ':memory:',
    });
  });

  // The text localhost:4010 does parse as a URL, with localhost: as its scheme, so the scheme has
  // to be checked as well.
  it.each([
    [{ SANDBOX_PORT: 'http' }],
    [{ SANDBOX_LOG: 'loud' }],
    [{ SANDBOX_PUBLIC_URL: 'localhost:4010' }],
    [{ SANDBOX_IDP_URL: 'ftp://idp' }],
  ])('refuses %j', (env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });
});

describe('configuration merge', () => {
  it('merges objects, replaces values and never touches prototypes', () => {
    // JSON.parse makes __proto__ an ordinary own key; in an object literal it would set the
    // prototype and the merge would never meet it.
    const overrides = JSON.parse('{"a": {"b": 2}, "c": null, "__proto__": {"polluted": true}}') as Record<string, never>;
    const merged = mergeConfig({ a: { b: 1, k: 3 }, c: 1, d: [1] }, overrides);
    // Nested objects are merged, so k survives beside the new b. A null removes its key, here c,
    // and d stays because no override names it.
    expect(merged).toEqual({ a: { b: 2, k: 3 }, d: [1] });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The line above looks for pollution of all objects; this one makes sure that the merged
    // object did not get a different prototype itself.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});

describe('start scenarios', () => {
  it('gives a new database the scenarios asked for after the demo owner', async () => {
    const plain = await sandbox();
    const seeded = await sandbox({ startScenarios: ['walks', 'rewards'] });
    const balanceOf = async (app: Awaited<ReturnType<typeof sandbox>>) => (await call(app, 'GET', '/v2/user/wallet/balance')).json<number>();
    expect(await balanceOf(plain)).toBe(0);
    expect(await balanceOf(seeded)).toBeGreaterThan(0);
  });

  it('stops the start on a scenario it does not know', async () => {
    await expect(sandbox({ startScenarios: ['no-such-scenario'] })).rejects.toThrow(/Unknown scenario/);
  });
});

describe('a damaged database', () => {
  it('stops the start with a message instead of a stack trace', () => {
    const dataDir = tempDir();
    // 4600 characters are more than SQLite's 100-byte header, so the file is seen as damaged. An
    // empty file would simply become a new database.
    writeFileSync(join(dataDir, 'sandbox.db'), 'this is not a database '.repeat(200));
    // Port 0 lets the system choose free ports, so a sandbox that is already running is not in the
    // way. The child is stopped after 30 seconds, before the test's own limit of 40, so a start
    // that hangs fails on its exit status.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SANDBOX_ROOT,
      env: { ...process.env, SANDBOX_DATA_DIR: dataDir, SANDBOX_PORT: '0', SANDBOX_IDP_PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(started.status).toBe(1);
    expect(started.stderr.trim()).toMatch(/^Sandbox not started: .*sandbox\.db could not be opened \(file is not a database\)/);
    expect(started.stderr).not.toMatch(/\n\s+at /);
  }, 40_000);
});
