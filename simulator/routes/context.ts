import type { IncomingMessage } from 'node:http';
import type { Reply } from '../http';
import type { SimState } from '../state';
import type { DirectoryKeys } from '../directory-keys';
import type { PushHub } from '../push-hub';

export interface BlobSettings {
  connectionString: string;
  container: string;
  baseUrl: string;
}

export interface Ctx {
  state: SimState;
  req: IncomingMessage;
  url: URL;
  query: URLSearchParams;
  /** Parsed JSON, or text, or null. */
  body: unknown;
  rawBody: Buffer;
  /** The server's address ending in "/": the root of the REST paths and of the files. */
  root: string;
  blob: BlobSettings | null;
  keys: DirectoryKeys;
  hub: PushHub;
  /** Prints a line for the person running the stand-in (nothing when quiet). */
  say: (line: string) => void;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** Replaces the "{root}" placeholders of fixture addresses with the server's address. */
export function withRoot<T>(value: T, root: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{root}', root)) as T;
}
