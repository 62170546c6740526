/**
 * better-sqlite3 under Node: one connection per database name in this context, WAL, statements
 * prepared once per SQL text. Integral numbers are bound as 64-bit integers (a plain JavaScript
 * number would be bound as REAL, and 42.0 never equals the text 42).
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import fs from 'node:fs';
import type { SqlConnection, SqlDriver, SqlRow, SqlValue, SqlStatement } from '../sql';

type Statement = Database.Statement<unknown[], unknown>;
interface Prepared {
  statement: Statement;
  /** Uses ?1, ?2 ...: better-sqlite3 binds those from an object keyed by number. */
  numbered: boolean;
}

function bindable(value: SqlValue): unknown {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  return value;
}

function fromNative(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] =
      typeof value === 'bigint'
        ? Number.isSafeInteger(Number(value))
          ? Number(value)
          : value
        : (value as SqlValue);
  }
  return out;
}

class NodeSqlConnection implements SqlConnection {
  private readonly statements = new Map<string, Prepared>();

  constructor(
    private readonly db: Database.Database,
    private readonly onClose: () => void,
  ) {}

  private prepare(sql: string): Prepared {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = { statement: this.db.prepare(sql), numbered: /\?\d/.test(sql) };
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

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
    if (prepared.statement.reader) prepared.statement.all(...bound);
    else prepared.statement.run(...bound);
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const prepared = this.prepare(sql);
    const bound = NodeSqlConnection.bind(prepared, params);
    if (!prepared.statement.reader) {
      prepared.statement.run(...bound);
      return [];
    }
    return (prepared.statement.all(...bound) as Record<string, unknown>[]).map(fromNative);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.runOne(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.db.transaction(() => {
      for (const s of statements) this.runOne(s.sql, s.params);
    })();
  }

  async runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    const prepared = this.prepare(sql);
    this.db.transaction(() => {
      for (const params of paramLists) prepared.statement.run(...NodeSqlConnection.bind(prepared, params));
    })();
  }

  async close(): Promise<void> {
    // Forgotten at once, so an open that follows gets a new connection, not this closed one.
    this.onClose();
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
          db.pragma('busy_timeout = 5000');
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
