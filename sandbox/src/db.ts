import { chmodSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { SANDBOX_ROOT } from './settings.js';

export type Db = Database.Database;

export const MIGRATIONS_DIR = resolve(SANDBOX_ROOT, 'migrations');

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const MIGRATION_FILE = /^(\d{3})_([a-z0-9_]+)\.sql$/;

export function readMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .map((file) => {
      const match = MIGRATION_FILE.exec(file);
      if (!match?.[1] || !match[2]) throw new Error(`Migration file name must look like 001_name.sql: ${file}`);
      return { version: Number(match[1]), name: match[2], sql: readFileSync(join(dir, file), 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
  // Numbers are handed out to branches in advance, so one may land before a lower one: a number
  // may be missing, but never taken twice.
  migrations.forEach((migration, index) => {
    const previous = index === 0 ? 0 : migrations[index - 1]!.version;
    if (migration.version < 1 || migration.version === previous) {
      throw new Error(`Migrations must be numbered 1, 2, 3... once each; found ${migration.version} at position ${index + 1}`);
    }
  });
  return migrations;
}

/** The database file cannot be read (not a database, damaged, from a newer sandbox): the start stops with a message. */
export class DatabaseError extends Error {}

/** Opens the data folder's database and brings it up to date, or throws a DatabaseError saying why not. */
export function openMigratedDatabase(dataDir: string): { db: Db; migrationsApplied: number[] } {
  let db: Db | undefined;
  try {
    db = openDatabase(dataDir);
    return { db, migrationsApplied: migrate(db) };
  } catch (error) {
    if (db?.open) db.close();
    const where = dataDir === ':memory:' ? 'the in-memory database' : join(dataDir, 'sandbox.db');
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseError(`${where} could not be opened (${reason}); move the data folder away or delete it to start afresh`);
  }
}

export function openDatabase(dataDir: string): Db {
  if (dataDir === ':memory:') return configure(new Database(':memory:'));
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, 'sandbox.db');
  const db = configure(new Database(file));
  // Set before the journal exists: SQLite gives its side files the database file's permissions.
  chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  return db;
}

function configure(db: Db): Db {
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Applies the migrations not yet recorded, each in its own transaction; returns the versions applied. */
export function migrate(db: Db, migrations: Migration[] = readMigrations()): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const recorded = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const current = Math.max(0, ...recorded);
  const latest = migrations.at(-1)?.version ?? 0;
  if (current > latest) {
    throw new Error(`The database is at migration ${current}, newer than this sandbox knows (${latest})`);
  }
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const migration of migrations) {
    // By record, not by the highest number: a lower number that landed later still runs.
    if (recorded.has(migration.version)) continue;
    db.transaction(() => {
      // Migration files ship with the sandbox; no outside input reaches this text.
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    applied.push(migration.version);
  }
  return applied;
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Deletes every row of every table the migrations made, keeping the schema. */
export function wipe(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM ${quoteIdentifier(name)}`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
