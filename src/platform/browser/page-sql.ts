/**
 * The SQL port of the page: every call goes as a message to the page's database worker, which
 * holds the one connection of this context. Calls are answered in the order they were sent. A
 * new worker is handed the engine that the page compiled (`sqliteEngine`) as its first message.
 */
import type { SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from '../sql';
import { SqlError, type DbEngineMessage, type DbRequest, type DbResponse } from './db-protocol';
import { sqliteEngine } from './sqlite-engine';

type Pending = { resolve: (response: DbResponse & { ok: true }) => void; reject: (error: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<DbRequest>;

class DbWorkerClient {
  private worker: Worker | null = null;
  /** Whether the current worker has answered at least once, i.e. it loaded. */
  private alive = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private start(): Worker {
    const worker = new Worker(new URL('./db-worker.ts', import.meta.url), { type: 'module', name: 'velmora-db' });
    this.alive = false;
    worker.onmessage = (event: MessageEvent<DbResponse>) => {
      this.alive = true;
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else waiting.reject(new SqlError(response.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      // A worker that never answered did not load: what waits for it fails, and the next call
      // starts a new one (its connections reopen on demand). Later errors outside a request
      // leave it running.
      if (this.alive) console.error('The database worker reported an error', event.message);
      else this.restart(new Error(`The database worker could not be started: ${event.message || 'load failed'}`));
    };
    worker.onmessageerror = () => this.restart(new Error('The database worker sent a message that cannot be read'));
    // Requests sent meanwhile wait in the worker until the engine is there.
    void sqliteEngine().then((module) => worker.postMessage({ op: 'engine', module } satisfies DbEngineMessage));
    return worker;
  }

  private restart(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  send(request: Request): Promise<DbResponse & { ok: true }> {
    this.worker ??= this.start();
    const worker = this.worker;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as DbRequest);
    });
  }
}

class PageSqlConnection implements SqlConnection {
  constructor(
    private readonly client: DbWorkerClient,
    private readonly name: string,
    private readonly onClose: () => void,
  ) {}

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const response = await this.client.send({ op: 'all', name: this.name, sql, params });
    return response.rows ?? [];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.client.send({ op: 'run', name: this.name, sql, params });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.client.send({ op: 'batch', name: this.name, statements });
  }

  async runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    await this.client.send({ op: 'runMany', name: this.name, sql, paramLists });
  }

  async close(): Promise<void> {
    this.onClose();
    await this.client.send({ op: 'close', name: this.name });
  }
}

/** The page's driver; its database worker starts with the first open. */
export function pageSqlDriver(): SqlDriver {
  const client = new DbWorkerClient();
  const connections = new Map<string, Promise<SqlConnection>>();
  return {
    open(name) {
      let connection = connections.get(name);
      if (connection === undefined) {
        const opening = client.send({ op: 'open', name }).then(
          (): SqlConnection =>
            new PageSqlConnection(client, name, () => {
              if (connections.get(name) === opening) connections.delete(name);
            }),
        );
        connection = opening;
        connections.set(name, opening);
        opening.catch(() => {
          if (connections.get(name) === opening) connections.delete(name);
        });
      }
      return connection;
    },
    async keepAside(name, asideName) {
      connections.delete(name);
      const response = await client.send({ op: 'keepAside', name, asideName });
      return response.keptAs ?? asideName;
    },
  } satisfies SqlDriver;
}
