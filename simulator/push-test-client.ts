/** A bare hub connection for tests: frames in order of arrival, and how the socket closed. */
import { PUSH_PATH } from './settings';
import { openClientSocket, type ClientSocket } from './ws';

export type Frame = Record<string, unknown> & { type: string };

export interface HubConnection {
  socket: ClientSocket;
  send(value: Record<string, unknown>): void;
  /** The next frame not yet taken (of that type, skipping others when given). */
  next(type?: string): Promise<Frame>;
  /** Resolves when the socket has closed. */
  closed: Promise<{ code: number; reason: string }>;
}

export const hubUrl = (simUrl: string): string => `${simUrl.replace(/^http/, 'ws')}${PUSH_PATH.slice(1)}`;

export function connectHub(simUrl: string, hello?: Record<string, unknown>): HubConnection {
  const socket = openClientSocket(hubUrl(simUrl));
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  const wake = (): void => { for (const w of waiters.splice(0)) w(); };
  // A refused handshake is seen through the close that follows.
  socket.onerror = () => undefined;
  socket.onmessage = (event) => {
    frames.push(JSON.parse(String(event.data)) as Frame);
    wake();
  };
  let isClosed = false;
  const closed = new Promise<{ code: number; reason: string }>((resolve) => {
    socket.onclose = (event) => {
      isClosed = true;
      resolve({ code: event.code, reason: event.reason });
      wake();
    };
  });
  const send = (value: Record<string, unknown>): void => socket.send(JSON.stringify(value));
  if (hello) socket.onopen = () => send({ type: 'hello', ...hello });

  async function next(type?: string): Promise<Frame> {
    for (;;) {
      const at = frames.findIndex((f) => type === undefined || f.type === type);
      if (at >= 0) return frames.splice(at, 1)[0]!;
      if (isClosed) throw new Error(`the socket closed before a ${type ?? 'frame'} came`);
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  }
  return { socket, send, next, closed };
}
