/**
 * better-sqlite3 under Node: one connection per database name in this context, WAL, statements
 * prepared once per SQL text. Integral numbers are bound as 64-bit integers (a plain JavaScript
 * number would be bound as REAL, and 42.0 never equals the text 42).
 *
 * A call that finds the database locked by another connection's write waits without blocking
 * the thread, trying again every millisecond for up to `BUSY_TIMEOUT_MS`, and the calls made
 * after it wait their turn behind it. (SQLite's own busy timeout would block the thread, and its
 * tries grow 100 ms apart, so a write could miss every gap between another context's short
 * transactions for a long time.)
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import fs from 'node:fs';
import type { SqlConnection, SqlDriver, SqlRow, SqlValue, SqlStatement } from '../sql';

type Statement = Database.Statement<unknown[], unknown>;

/** How long a call waits for another connection's write to end before it fails with SQLITE_BUSY. */
const BUSY_TIMEOUT_MS = 5000;

/** SQLITE_BUSY and its extended codes: another connection holds the lock, or the snapshot is stale. */
const isBusy = (error: unknown): boolean => error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
interface Prepared {
  statement: Statement;
  /** Uses ?1, ?2 ...: better-sqlite3 binds those from an object keyed by number. */
  numbered: boolean;
}

function bindable(value: SqlValue): unknown {
  // For example 42 is bound as 42n, while 1.5 goes through as a number.
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  return value;
}

/** A row as better-sqlite3 gives it (a fresh object per row), its safe 64-bit integers made numbers in place. */
function fromNative(row: Record<string, unknown>): SqlRow {
  for (const key in row) {
    const value = row[key];
    if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) row[key] = Number(value);
  }
  return row as SqlRow;
}

class NodeSqlConnection implements SqlConnection {
  private readonly statements = new Map<string, Prepared>();
  /** The last of the calls that wait for the database, or null while none waits. */
  private waiting: Promise<unknown> | null = null;

  constructor(
    private readonly db: Database.Database,
    private readonly onClose: () => void,
  ) {}

  /**
   * Runs `work` at once when no call waits and the database is free; otherwise after the calls
   * already waiting, trying again until the database is free. A failing transaction has been
   * rolled back when it throws, so trying it again whole is safe.
   */
  private whenFree<T>(work: () => T): Promise<T> {
    if (this.waiting === null) {
      try {
        return Promise.resolve(work());
      } catch (error) {
        if (!isBusy(error)) return Promise.reject(error);
      }
    }
    const result = (this.waiting ?? Promise.resolve()).then(() => NodeSqlConnection.untilFree(work));
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.waiting = settled;
    void settled.then(() => {
      if (this.waiting === settled) this.waiting = null;
    });
    return result;
  }

  private static async untilFree<T>(work: () => T): Promise<T> {
    const deadline = Date.now() + BUSY_TIMEOUT_MS;
    for (;;) {
      try {
        return work();
      } catch (error) {
        if (!isBusy(error) || Date.now() >= deadline) throw error;
      }
      await pause();
    }
  }

  private prepare(sql: string): Prepared {
    // The cache is keyed by the exact SQL text, so values belong in the parameters; text built
    // with values in it would add an entry for each variant.
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = { statement: this.db.prepare(sql), numbered: /\?\d/.test(sql) };
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  /**
   * Returns the arguments to spread into the statement call. For "?1, ?2" the list ['a', 7]
   * becomes the single object {1: 'a', 2: 7n}; for plain "?" it stays two separate values.
   */
  private static bind(prepared: Prepared, params: readonly SqlValue[]): unknown[] {
    const values = params.map(bindable);
    if (!prepared.numbered) return values;
    const named: Record<number, unknown> = {};
    values.forEach((v, i) => (named[i + 1] = v));
    return [named];
  }

  private runOne(sql: string, params: readonly SqlValue[] = []): void {
    const prepared = this.prepare(sql);
    const bound = NodeSqlConnection.bind(prepared, params);
    // better-sqlite3 throws when `run` is used on a statement that returns rows, or `all` on one
    // that does not, so the `reader` flag picks the call. Rows are discarded here.
    if (prepared.statement.reader) prepared.statement.all(...bound);
    else prepared.statement.run(...bound);
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const prepared = this.prepare(sql);
    const bound = NodeSqlConnection.bind(prepared, params);
    return this.whenFree(() => {
      if (!prepared.statement.reader) {
        prepared.statement.run(...bound);
        return [];
      }
      const rows = prepared.statement.all(...bound) as Record<string, unknown>[];
      for (const row of rows) fromNative(row);
      return rows as SqlRow[];
    });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.whenFree(() => this.runOne(sql, params));
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    const transaction = this.db.transaction(() => {
      for (const s of statements) this.runOne(s.sql, s.params);
    });
    return this.whenFree(() => transaction());
  }

  async runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    const prepared = this.prepare(sql);
    const transaction = this.db.transaction(() => {
      for (const params of paramLists) prepared.statement.run(...NodeSqlConnection.bind(prepared, params));
    });
    return this.whenFree(() => transaction());
  }

  async close(): Promise<void> {
    // Forgotten at once, so an open that follows gets a new connection, not this closed one.
    this.onClose();
    await this.waiting;
    this.statements.clear();
    this.db.close();
  }
}

/** The files of a database besides the database itself; kept aside before it, so that none is left beside a new file. */
const COMPANIONS = ['-wal', '-shm', '-journal'];

/**
 * Opens database files in `directory`. A file kept aside is renamed, with its companions; a
 * context that still holds a connection to it keeps working on the kept file until it closes.
 */
export function nodeSqlDriver(directory: string): SqlDriver & { closeAll(): Promise<void> } {
  const open = new Map<string, NodeSqlConnection>();
  const taken = (name: string) => ['', ...COMPANIONS].some((suffix) => fs.existsSync(path.join(directory, name + suffix)));
  return {
    async open(name) {
      let connection = open.get(name);
      if (!connection) {
        fs.mkdirSync(directory, { recursive: true });
        const db = new Database(path.join(directory, name));
        try {
          // The first statements read the file: a damaged one fails here.
          db.pragma('journal_mode = WAL');
          db.pragma('busy_timeout = 0'); // the connection waits for a busy database itself
        } catch (error) {
          db.close();
          throw error;
        }
        const opened: NodeSqlConnection = new NodeSqlConnection(db, () => {
          if (open.get(name) === opened) open.delete(name);
        });
        connection = opened;
        open.set(name, connection);
      }
      return connection;
    },
    async keepAside(name, asideName) {
      await open.get(name)?.close();
      let kept = asideName;
      for (let n = 2; taken(kept); n += 1) kept = `${asideName}-${n}`;
      for (const suffix of [...COMPANIONS, '']) {
        const from = path.join(directory, name + suffix);
        if (fs.existsSync(from)) fs.renameSync(from, path.join(directory, kept + suffix));
      }
      return kept;
    },
    async closeAll() {
      for (const connection of [...open.values()]) await connection.close();
      open.clear();
    },
  };
}
