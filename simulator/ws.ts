/**
 * The WebSocket library of the stand-in and of the Node tests, loaded with a typed view of the
 * parts we use (the package carries no type declarations of its own).
 */
import type { IncomingMessage } from 'node:http';
import { createRequire } from 'node:module';
import type { Duplex } from 'node:stream';

/** One connection as the server sees it. */
export interface ServerSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): this;
  on(event: 'close', listener: (code: number, reason: Buffer) => void): this;
  on(event: 'error', listener: (error: Error) => void): this;
}

export interface SocketServer {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, done: (ws: ServerSocket) => void): void;
  close(): void;
}

/** The client end, with the browser's `on…` properties. */
export interface ClientSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
}

interface WsModule {
  WebSocketServer: new (options: { noServer: true; maxPayload: number }) => SocketServer;
  WebSocket: new (url: string) => ClientSocket;
}

const ws = createRequire(import.meta.url)('ws') as WsModule;

/** Readiness of a socket (the same numbers as the browser's). */
export const OPEN = 1;

export const createSocketServer = (maxPayload: number): SocketServer => new ws.WebSocketServer({ noServer: true, maxPayload });

export const openClientSocket = (url: string): ClientSocket => new ws.WebSocket(url);
