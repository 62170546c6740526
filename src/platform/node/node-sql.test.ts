/*
 * Runs the Node SQL driver on a real file in a temporary folder while a second, plain
 * better-sqlite3 connection on the same thread takes the write lock. One case checks that blocked
 * calls leave the thread free and finish in call order, the other that an error other than a busy
 * database is reported without waiting and leaves no rows. A new folder, driver and table are made
 * before each test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '../sql';
import { nodeSqlDriver } from './node-sql';

let dir: string;
let driver: ReturnType<typeof nodeSqlDriver>;
let connection: SqlConnection;
/** Another context's connection to the same file, which holds the write lock as long as a test says. */
let other: Database.Database;

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'node-sql-'));
  driver = nodeSqlDriver(dir);
  connection = await driver.open('db');
  await connection.run('CREATE TABLE probe (id INTEGER PRIMARY KEY, name TEXT)');
  other = new Database(path.join(dir, 'db'));
});
afterEach(async () => {
  // A test that fails before its COMMIT still holds the lock, and closeAll waits for the calls
  // queued behind it.
  if (other.inTransaction) other.exec('ROLLBACK');
  other.close();
  await driver.closeAll();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
});

const names = async () => (await connection.all('SELECT name FROM probe ORDER BY id')).map((r) => r['name']);

describe('a connection that finds the database locked by another', () => {
  it('waits without blocking its thread, then writes, with the calls made after it in their order', async () => {
    other.exec("BEGIN IMMEDIATE; INSERT INTO probe (name) VALUES ('other')");
    const ticks: number[] = [];
    const ticking = setInterval(() => ticks.push(Date.now()), 2);
    const writes = [
      connection.run('INSERT INTO probe (name) VALUES (?)', ['first']),
      connection.batch([{ sql: 'INSERT INTO probe (name) VALUES (?)', params: ['second'] }]),
      connection.runMany('INSERT INTO probe (name) VALUES (?)', [['third'], ['fourth']]),
    ];
    // In WAL mode a writer does not block readers, so this read, run at once, would find no rows.
    // It queues behind the waiting writes and so sees all five.
    const read = names();
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The thread ran on while the calls waited; none of them got in.
    expect(ticks.length).toBeGreaterThan(5);
    other.exec('COMMIT');
    await Promise.all(writes);
    expect(await read).toEqual(['other', 'first', 'second', 'third', 'fourth']);
    clearInterval(ticking);
  });

  it('still fails at once on any other error, and a failed transaction stores nothing', async () => {
    await expect(connection.run('INSERT INTO missing VALUES (1)')).rejects.toThrow(/no such table/);
    await expect(
      connection.runMany('INSERT INTO probe (id, name) VALUES (?, ?)', [
        [1, 'a'],
        [1, 'b'],
      ]),
    ).rejects.toThrow(/UNIQUE/);
    // The row (1, 'a') went in before the duplicate id failed, so an empty table proves the
    // rollback.
    expect(await names()).toEqual([]);
  });
});
