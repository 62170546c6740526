/**
 * SQLite in a dedicated worker: wa-sqlite (synchronous build) over OPFSCoopSyncVFS, so several
 * workers can each hold a connection to the one file in OPFS. Both the page's database worker and
 * every background worker run their statements through this module.
 *
 * The VFS waits for the file's lock by itself (it answers "busy" and the library retries once the
 * lock is granted), so no busy timeout is set: one would only stall it.
 *
 * The VFS keeps the file of a connection until another connection asks for it, and it hears the
 * asking only between two tasks of its worker; a worker that goes on with long work of its own
 * (parsing a big reply) would keep every other context waiting until that work ends. So a
 * connection without a call for `IDLE_RELEASE_MS` gives its file up, asking for it through the
 * VFS's own request channel ("ahp:" and the file's path, as OPFSCoopSyncVFS names it); its next
 * call takes the file again.
 *
 * The engine's WebAssembly is compiled once, by the page, and handed to the worker
 * (`useSqliteEngine`); a worker that was handed none fetches and compiles it itself.
 */
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../sql';
import { keepOpfsDatabaseAside } from './opfs-keep-aside';
import { textBinder, type EngineMemory } from './text-binding';

const VFS_NAME = 'velmora-opfs';
/** Statements kept prepared per connection; the least recently used beyond this are finalized. */
const STATEMENT_CACHE_SIZE = 200;
/**
 * Attempts at a statement outside a transaction that finds the file busy. The library tries a
 * step twice, waiting for the VFS's lock in between; a step that needs the lock once more (it
 * re-reads a schema that another connection has just changed) can still come back busy.
 */
const BUSY_ATTEMPTS = 10;
/**
 * How long a statement outside a transaction waits for another context to let go of the file's
 * access handle. A worker that ends (or closes its connection) gives up the lock at once but its
 * handle a moment later; taking the file in that moment fails with "NoModificationAllowedError".
 */
const HANDLE_WAIT_MS = 3000;
const INT64_MAX = 0x7fffffffffffffffn;
const INT64_MIN = -0x8000000000000000n;
/** How long a connection keeps its file without a call before it gives the file up. */
const IDLE_RELEASE_MS = 10;

/** The library with the engine's own text binding (`text-binding.ts`). */
interface Engine {
  sqlite3: SQLiteAPI;
  bindText(stmt: number, index: number, value: string): number;
}

let api: Promise<Engine> | null = null;
/** The compiled engine this worker instantiates; null: fetched and compiled here. */
let engine: Promise<WebAssembly.Module | null> = Promise.resolve(null);

/**
 * The compiled engine for this worker's connections, or (null) none, or the promise of the
 * message that brings it; the library waits for it at its first open.
 */
export function useSqliteEngine(source: WebAssembly.Module | null | Promise<WebAssembly.Module | null>): void {
  engine = Promise.resolve(source);
}

/** The library's module over the compiled engine, when there is one, else over the fetched file. */
async function loadModule(): Promise<EngineMemory> {
  const compiled = await engine;
  if (compiled === null) return SQLiteESMFactory({ locateFile: () => wasmUrl });
  // The library waits for the instance without hearing of a failure: a failed instantiation
  // fails the load here.
  let failed!: (error: unknown) => void;
  const failure = new Promise<never>((_resolve, reject) => {
    failed = reject;
  });
  return Promise.race([
    SQLiteESMFactory({
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
        WebAssembly.instantiate(compiled, imports).then((instance) => done(instance, compiled), failed);
        return {};
      },
    }),
    failure,
  ]);
}

/** The library and its VFS, loaded once per worker; a failed load is tried again next time. */
function sqliteApi(): Promise<Engine> {
  if (api === null) {
    const loading = (async () => {
      const module = await loadModule();
      const sqlite3 = SQLite.Factory(module);
      sqlite3.vfs_register(await OPFSCoopSyncVFS.create(VFS_NAME, module), true);
      return { sqlite3, bindText: textBinder(module) };
    })();
    api = loading;
    loading.catch(() => {
      if (api === loading) api = null;
    });
  }
  return api;
}

function bindOne({ sqlite3, bindText }: Engine, stmt: number, index: number, value: SqlValue): void {
  let rc: number;
  if (typeof value === 'number') {
    // The library binds a number outside 32 bits as REAL; an integral number must stay INTEGER
    // (REAL 3000000000.0 against a TEXT column compares as '3000000000.0').
    const integral = Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63;
    rc = integral ? sqlite3.bind_int64(stmt, index, BigInt(value)) : sqlite3.bind_double(stmt, index, value);
  } else if (typeof value === 'bigint') {
    if (value > INT64_MAX || value < INT64_MIN) throw new RangeError(`${value} does not fit in a 64-bit integer`);
    rc = sqlite3.bind_int64(stmt, index, value);
  } else if (typeof value === 'string') {
    rc = bindText(stmt, index, value);
  } else if (value === null || value === undefined) {
    rc = sqlite3.bind_null(stmt, index);
  } else if (value instanceof Uint8Array) {
    rc = sqlite3.bind_blob(stmt, index, value);
  } else {
    throw new TypeError(`Cannot bind a value of type ${typeof value}`);
  }
  if (rc !== SQLite.SQLITE_OK) throw new SQLite.SQLiteError(`Binding parameter ${index} failed`, rc);
}

class WaSqliteConnection implements SqlConnection {
  private readonly statements = new Map<string, number>();
  /** Calls run one after another: a transaction must not interleave with other statements. */
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Calls queued or running. */
  private calls = 0;
  private idle: ReturnType<typeof setTimeout> | null = null;
  /** The VFS's channel on which connections ask each other for the file. */
  private readonly fileRequests: BroadcastChannel;

  private readonly sqlite3: SQLiteAPI;

  constructor(
    private readonly engine: Engine,
    private readonly db: number,
    name: string,
    private readonly onClose: () => void,
  ) {
    this.sqlite3 = engine.sqlite3;
    this.fileRequests = new BroadcastChannel(`ahp:${new URL(name, 'file://').pathname}`);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
    this.calls++;
    const result = this.queue.then(() => {
      if (this.closed) throw new Error('The database connection is closed');
      return work();
    });
    this.queue = result.catch(() => undefined);
    void this.queue.then(() => {
      if (--this.calls > 0 || this.closed) return;
      this.idle = setTimeout(() => {
        this.idle = null;
        if (this.calls === 0 && !this.closed) this.fileRequests.postMessage(null);
      }, IDLE_RELEASE_MS);
    });
    return result;
  }

  private async prepare(sql: string): Promise<number> {
    const cached = this.statements.get(sql);
    if (cached !== undefined) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const prepared: number[] = [];
    try {
      for await (const stmt of this.sqlite3.statements(this.db, sql, { unscoped: true })) prepared.push(stmt);
    } catch (error) {
      for (const stmt of prepared) await this.sqlite3.finalize(stmt);
      throw error;
    }
    const [stmt] = prepared;
    if (stmt === undefined || prepared.length > 1) {
      for (const s of prepared) await this.sqlite3.finalize(s);
      throw new RangeError(`The SQL text must hold exactly one statement: ${sql}`);
    }
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, number];
      this.statements.delete(oldestSql);
      await this.sqlite3.finalize(oldest);
    }
    return stmt;
  }

  /** Binds, steps to the end and resets, so that no statement keeps the file locked. */
  private async execute(stmt: number, params: readonly SqlValue[], rows: SqlRow[] | null): Promise<void> {
    const { sqlite3 } = this;
    try {
      const expected = sqlite3.bind_parameter_count(stmt);
      if (params.length !== expected) {
        throw new RangeError(`The statement takes ${expected} parameter values, ${params.length} were given`);
      }
      params.forEach((value, i) => bindOne(this.engine, stmt, i + 1, value));
      let names: string[] | null = null;
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        if (rows === null) continue;
        names ??= sqlite3.column_names(stmt);
        const values = sqlite3.row(stmt);
        const row: SqlRow = {};
        names.forEach((name, i) => {
          row[name] = (values[i] ?? null) as SqlValue;
        });
        rows.push(row);
      }
    } finally {
      // After a failed step, reset reports that failure again; it has been thrown already.
      await sqlite3.reset(stmt).catch(() => undefined);
      sqlite3.clear_bindings(stmt);
    }
  }

  private async runSql(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.execute(await this.prepare(sql), params, null);
  }

  /**
   * Runs `work` again while it fails outside a transaction, where that changed nothing, because the
   * file is busy ("database is locked") or its access handle is still held by another context.
   */
  private async busyRetried<T>(work: () => Promise<T>): Promise<T> {
    const started = Date.now();
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await work();
      } catch (error) {
        if (!this.sqlite3.get_autocommit(this.db)) throw error;
        const busy = error instanceof SQLite.SQLiteError && (error.code & 0xff) === SQLite.SQLITE_BUSY;
        const handleHeld = error instanceof DOMException && error.name === 'NoModificationAllowedError';
        if (busy ? attempt >= BUSY_ATTEMPTS : !handleHeld || Date.now() - started >= HANDLE_WAIT_MS) throw error;
        await new Promise((resolve) => setTimeout(resolve, Math.min(attempt * 5, 50)));
      }
    }
  }

  private async transaction(body: () => Promise<void>): Promise<void> {
    await this.busyRetried(() => this.runSql('BEGIN IMMEDIATE'));
    try {
      await body();
      await this.runSql('COMMIT');
    } catch (error) {
      // Some failures end the transaction inside SQLite already.
      if (!this.sqlite3.get_autocommit(this.db)) await this.runSql('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.exclusive(() =>
      this.busyRetried(async () => {
        const rows: SqlRow[] = [];
        await this.execute(await this.prepare(sql), params, rows);
        return rows;
      }),
    );
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.exclusive(() => this.busyRetried(() => this.runSql(sql, params)));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.exclusive(() =>
      this.transaction(async () => {
        for (const s of statements) await this.runSql(s.sql, s.params);
      }),
    );
  }

  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    return this.exclusive(() =>
      this.transaction(async () => {
        const stmt = await this.prepare(sql);
        for (const params of paramLists) await this.execute(stmt, params, null);
      }),
    );
  }

  close(): Promise<void> {
    // Forgotten at once, so an open that follows gets a new connection, not this closing one.
    this.onClose();
    return this.exclusive(async () => {
      this.closed = true;
      if (this.idle !== null) clearTimeout(this.idle);
      this.fileRequests.close();
      for (const stmt of this.statements.values()) await this.sqlite3.finalize(stmt);
      this.statements.clear();
      await this.sqlite3.close(this.db);
    });
  }
}

const connections = new Map<string, Promise<SqlConnection>>();

/**
 * Opens the named database file of this worker, or returns the connection already open or being
 * opened under that name. A failed open is forgotten, so the next call tries again.
 */
export function openSqliteConnection(name: string): Promise<SqlConnection> {
  let connection = connections.get(name);
  if (connection === undefined) {
    const opening = (async () => {
      const engine = await sqliteApi();
      const db = await engine.sqlite3.open_v2(name, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, VFS_NAME);
      return new WaSqliteConnection(engine, db, name, () => {
        if (connections.get(name) === opening) connections.delete(name);
      });
    })();
    connection = opening;
    connections.set(name, opening);
    opening.catch(() => {
      if (connections.get(name) === opening) connections.delete(name);
    });
  }
  return connection;
}

/**
 * Closes this worker's connection to the named file and keeps the file aside under `asideName`
 * (see `SqlDriver.keepAside`); the next open of the name starts an empty database.
 */
export async function keepDatabaseAside(name: string, asideName: string): Promise<string> {
  const open = connections.get(name);
  const connection = open ? await open.catch(() => null) : null;
  await connection?.close();
  return keepOpfsDatabaseAside(name, asideName);
}
