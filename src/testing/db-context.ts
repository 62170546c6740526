/**
 * A Node context over a fresh data folder with its database open, for the tests of the DAOs and
 * of `DbHelper`: registers the hooks that start it (optionally signed in as a user id) and close
 * its database again, either around every test or once around the enclosing suite.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { AppDatabase } from '../db/app-database';
import type { DbHelper } from '../db/db-helper';
import { preferenceKey } from '../db/models/enum/enums';
import { startNodeContext, type NodeContext } from '../node-context';
import type { Clock } from '../platform/clock';

export interface DbContextOptions {
  /** Start of the temp folder's name, to tell the folders of the test files apart. */
  prefix?: string;
  clock?: Clock;
  /** Stored as the signed-in user's id once the database is open. */
  userId?: string;
  /** 'each' (the default): a fresh context for every test; 'all': one for the enclosing suite. */
  scope?: 'each' | 'all';
}

export interface DbContext {
  readonly ctx: NodeContext;
  readonly helper: DbHelper;
  readonly db: AppDatabase;
}

/**
 * Registers the hooks and gives the open context to `setUp` (in the same hook, so that fixture
 * data is stored before any test runs) and through the getters of the returned object.
 */
export function useDbContext(
  options: DbContextOptions = {},
  setUp?: (opened: DbContext) => void | Promise<void>,
): DbContext {
  let current: DbContext | null = null;
  const before = options.scope === 'all' ? beforeAll : beforeEach;
  const after = options.scope === 'all' ? afterAll : afterEach;

  before(async () => {
    const ctx = await startNodeContext({
      dataDir: mkdtempSync(path.join(tmpdir(), options.prefix ?? 'db-context-')),
      ...(options.clock && { clock: options.clock }),
    });
    const helper = ctx.dbHelper;
    current = { ctx, helper, db: await helper.ready() };
    if (options.userId !== undefined) await ctx.secureStorage.writeSecureData(preferenceKey('userId'), options.userId);
    await setUp?.(current);
  });
  after(async () => {
    await current?.ctx.stop();
    current = null;
  });

  const opened = (): DbContext => {
    if (current === null) throw new Error('the database context is open only while a test or its hooks run');
    return current;
  };
  return {
    get ctx() {
      return opened().ctx;
    },
    get helper() {
      return opened().helper;
    },
    get db() {
      return opened().db;
    },
  };
}
