/*
 * Checks that openDatabase brings new and older databases to one schema, and that readMigrations
 * rejects badly numbered folders. The fixtures serve twice: they are executed to build an old
 * database and compared as text with what dump() writes. Files and folders made on the way live
 * under one temporary directory, removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase, readMigrations } from '../src/db.js';

// Schemas of databases that the backend made before its migrations were files:
// sqlite_master's statements in creation order and the recorded version.
const FIXTURES = path.join(import.meta.dirname, 'fixtures', 'migrations');
const madeAt = (version: number) => readFileSync(path.join(FIXTURES, `made-at-version-${version}.sql`), 'utf8');

const dir = mkdtempSync(path.join(tmpdir(), 'kolvat-migrations-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the schema in the fixtures' own format, one statement per line end and the version last,
 * so the two can be compared as strings; even spacing inside a CREATE statement counts. Rows
 * without SQL are the indexes SQLite makes itself for UNIQUE and PRIMARY KEY.
 */
function dump(db: Database.Database): string {
  const statements = db
    .prepare('SELECT sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid')
    .pluck()
    .all() as string[];
  return `${statements.map((s) => `${s};\n`).join('')}PRAGMA user_version = ${db.pragma('user_version', { simple: true })};\n`;
}

/** A database file holding the fixture's schema (and a restaurant, to see that data stays). */
function oldDatabase(version: number): string {
  const file = path.join(dir, `v${version}.sqlite`);
  const db = new Database(file);
  db.exec(madeAt(version));
  db.prepare(
    "INSERT INTO restaurants (email, password_hash, name, created_at) VALUES ('a@b.fi', 'x', 'Vanha', 'now')",
  ).run();
  db.close();
  return file;
}

describe('migrations', () => {
  it('give a fresh database the schema that the migrations made before they were files', () => {
    const db = openDatabase(':memory:');
    assert.equal(dump(db), madeAt(6));
    // A seventh migration file would break this count, so the count and the expected schema have
    // to change together.
    assert.equal(readMigrations().length, 6);
  });

  it('open a database of every earlier version as the same schema, keeping its data', () => {
    // From version 4 the later migrations must run and keep the row; at version 6 nothing is left
    // to run, and opening must change nothing.
    for (const version of [4, 6]) {
      const db = openDatabase(oldDatabase(version));
      assert.equal(dump(db), madeAt(6), `made at version ${version}`);
      assert.equal(db.prepare('SELECT name FROM restaurants').pluck().get(), 'Vanha');
      db.close();
    }
  });

  it('refuse a folder whose files skip a number or are not named NNN_what.sql', () => {
    // The first folder jumps from 001 to 003. In the second, 2 is the next number but lacks the
    // three digits, so the complaint is about the name.
    const cases: [string[], RegExp][] = [
      [['001_a.sql', '003_c.sql'], /003_c\.sql: expected number 002/],
      [['001_a.sql', '2_b.sql'], /2_b\.sql: expected a name like/],
    ];
    for (const [names, message] of cases) {
      // Each case needs its own folder, since readMigrations looks at the folder as a whole.
      const folder = mkdtempSync(path.join(dir, 'case-'));
      for (const name of names) writeSql(folder, name);
      assert.throws(() => readMigrations(folder), message);
    }
  });
});

function writeSql(folder: string, name: string): void {
  // An empty statement list is a valid migration; the names are what is tested.
  writeFileSync(path.join(folder, name), '-- empty\n');
}
