/**
 * The push hub: the stand-in of the push service, over a WebSocket on the stand-in's own server.
 *
 * A client opens the socket and says who it is in its first frame, `{ type: "hello", token,
 * installationId }`; the bearer is checked as every signed-in REST call checks it. The hub answers
 * `{ type: "ready", installationId, userId, topics }` and replays what the installation has not
 * acknowledged yet, oldest first. Then the client sends `subscribe` / `unsubscribe` (`{ type,
 * ref?, topic }`, answered with `subscribed`, `unsubscribed` or `refused` carrying the same `ref`)
 * and `{ type: "ack", id }` for each `{ type: "message", id, topic, data }` it has handled, or
 * `{ type: "nack", id }` for one it could not handle: the hub hands that one to the installation
 * again a while later (each time later), until it is acknowledged.
 *
 * Subscriptions and unacknowledged messages belong to the installation and outlive its
 * connections; an installation taken over by another user starts again empty.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { isRecord } from './http';
import { userTopics } from './push-topics';
import {
  PUSH_BACKLOG_LIMIT,
  PUSH_HELLO_TIMEOUT_MS,
  PUSH_MAX_FRAME_BYTES,
  PUSH_REDELIVERY_MAX_MS,
  PUSH_REDELIVERY_MS,
} from './settings';
import { activeUser, nowStamp, type SimState } from './state';
import { checkBearer } from './tokens';
import { createSocketServer, OPEN, type ServerSocket } from './ws';
import type { FixtureUser } from './fixtures/users';

/** Close codes of the hub (4000-4999 are the application's own). */
export const CLOSE = {
  /** The first frame was not a well-formed hello. */
  badHello: 4400,
  /** The bearer is missing, unknown or expired: refresh it and connect again. */
  unauthorized: 4401,
  /** No hello in time. */
  helloTimeout: 4408,
  /** Another connection of the same installation took over. */
  replaced: 4409,
  /** The stand-in was reset. */
  reset: 1012,
} as const;

export interface PushData {
  [key: string]: string;
}

interface HubMessage {
  id: string;
  topic: string;
  data: PushData;
  publishedAt: string;
}

interface Installation {
  id: string;
  userId: number;
  /** In the order subscribed. */
  topics: Set<string>;
  /** Sent or not, not yet acknowledged; oldest first. */
  backlog: HubMessage[];
  /** The messages the client could not handle, by id: how often it said so, and the pending re-send. */
  redeliveries: Map<string, { refusals: number; timer: ReturnType<typeof setTimeout> | null }>;
  socket: ServerSocket | null;
}

export interface PublishResult {
  id: string;
  topic: string;
  reached: { installationId: string; userId: number; live: boolean }[];
}

export interface SubscriptionView {
  installationId: string;
  userId: number;
  topics: string[];
  connected: boolean;
  /** Ids of the messages not yet acknowledged. */
  pending: string[];
}

export interface PushHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  publish(topic: string, data: PushData): PublishResult;
  subscriptions(): SubscriptionView[];
  /** Cuts the live connections (of one installation, or all) without a closing handshake. */
  disconnect(installationId?: string): number;
  /** Closes every connection and forgets every installation. */
  reset(): void;
  close(): void;
}

export interface PushHubOptions {
  backlogLimit?: number;
  helloTimeoutMs?: number;
  /** The delay before a message the client could not handle goes again; it doubles with each refusal. */
  redelivery?: { initialMs: number; maxMs: number };
}

const MAX_INSTALLATION_ID = 200;

const frame = (value: Record<string, unknown>): string => JSON.stringify(value);

function parse(data: Buffer, isBinary: boolean): Record<string, unknown> | null {
  if (isBinary) return null;
  try {
    const value: unknown = JSON.parse(data.toString('utf8'));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function createPushHub(state: SimState, options: PushHubOptions = {}): PushHub {
  const backlogLimit = options.backlogLimit ?? PUSH_BACKLOG_LIMIT;
  const helloTimeoutMs = options.helloTimeoutMs ?? PUSH_HELLO_TIMEOUT_MS;
  const redelivery = options.redelivery ?? { initialMs: PUSH_REDELIVERY_MS, maxMs: PUSH_REDELIVERY_MAX_MS };
  const server = createSocketServer(PUSH_MAX_FRAME_BYTES);
  const installations = new Map<string, Installation>();
  const sockets = new Set<ServerSocket>();

  const send = (socket: ServerSocket | null, value: Record<string, unknown>): boolean => {
    if (socket?.readyState !== OPEN) return false;
    socket.send(frame(value));
    return true;
  };
  const deliver = (socket: ServerSocket | null, m: HubMessage): boolean =>
    send(socket, { type: 'message', id: m.id, topic: m.topic, data: m.data });

  function cancelRedeliveries(inst: Installation): void {
    for (const entry of inst.redeliveries.values()) {
      if (entry.timer !== null) clearTimeout(entry.timer);
      entry.timer = null;
    }
  }

  function forgetRedelivery(inst: Installation, id: string): void {
    const entry = inst.redeliveries.get(id);
    if (entry?.timer) clearTimeout(entry.timer);
    inst.redeliveries.delete(id);
  }

  /** Hands a message the client could not handle to the installation's connection again, a while later. */
  function redeliverLater(inst: Installation, id: string): void {
    if (!inst.backlog.some((m) => m.id === id)) return;
    const entry = inst.redeliveries.get(id) ?? { refusals: 0, timer: null };
    inst.redeliveries.set(id, entry);
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.refusals += 1;
    const delay = Math.min(redelivery.maxMs, redelivery.initialMs * 2 ** (entry.refusals - 1));
    entry.timer = setTimeout(() => {
      entry.timer = null;
      const m = inst.backlog.find((b) => b.id === id);
      // A connection lost meanwhile gets it with the replay of its next hello.
      if (m && installations.get(inst.id) === inst) deliver(inst.socket, m);
    }, delay);
    entry.timer.unref?.();
  }

  /** The installation for this user, taken over (emptied) when another user held it. */
  function claim(id: string, userId: number, socket: ServerSocket): Installation {
    let inst = installations.get(id);
    if (!inst || inst.userId !== userId) {
      if (inst) cancelRedeliveries(inst);
      inst = { id, userId, topics: new Set(), backlog: [], redeliveries: new Map(), socket: null };
      const previous = installations.get(id)?.socket;
      if (previous) previous.close(CLOSE.replaced, 'Another user signed in on this installation.');
      installations.set(id, inst);
    } else if (inst.socket && inst.socket !== socket) {
      inst.socket.close(CLOSE.replaced, 'Another connection of this installation took over.');
    }
    inst.socket = socket;
    return inst;
  }

  function onHello(socket: ServerSocket, hello: Record<string, unknown> | null): Installation | null {
    const installationId = hello?.installationId;
    if (hello?.type !== 'hello' || typeof hello.token !== 'string' || typeof installationId !== 'string'
      || !installationId || installationId.length > MAX_INSTALLATION_ID) {
      socket.close(CLOSE.badHello, 'The first frame must be a hello with a token and an installation id.');
      return null;
    }
    const user = checkBearer(state, hello.token);
    if (typeof user === 'string') {
      socket.close(CLOSE.unauthorized, user === 'expired' ? 'The token has expired.' : 'Authorization has been denied for this request.');
      return null;
    }
    const inst = claim(installationId, user.userId, socket);
    send(socket, { type: 'ready', installationId, userId: user.userId, topics: [...inst.topics] });
    // The replay hands over every waiting re-send too.
    cancelRedeliveries(inst);
    for (const m of inst.backlog) deliver(socket, m);
    return inst;
  }

  function onFrame(socket: ServerSocket, inst: Installation, user: FixtureUser, f: Record<string, unknown> | null): void {
    const ref = f?.ref ?? null;
    const topic = f?.topic;
    switch (f?.type) {
      case 'ack':
        if (typeof f.id === 'string') {
          inst.backlog = inst.backlog.filter((m) => m.id !== f.id);
          forgetRedelivery(inst, f.id);
        }
        return;
      case 'nack':
        if (typeof f.id === 'string') redeliverLater(inst, f.id);
        return;
      case 'subscribe':
        if (typeof topic !== 'string' || !userTopics(user).includes(topic)) {
          send(socket, { type: 'refused', ref, topic: topic ?? null, reason: 'Not a topic of this user.' });
          return;
        }
        inst.topics.add(topic);
        send(socket, { type: 'subscribed', ref, topic });
        return;
      case 'unsubscribe':
        if (typeof topic !== 'string') {
          send(socket, { type: 'refused', ref, topic: null, reason: 'No topic given.' });
          return;
        }
        inst.topics.delete(topic);
        send(socket, { type: 'unsubscribed', ref, topic });
        return;
      default:
        send(socket, { type: 'error', ref, message: 'Unknown frame.' });
    }
  }

  function accept(socket: ServerSocket): void {
    sockets.add(socket);
    let inst: Installation | null = null;
    let user: FixtureUser | undefined;
    let greeted = false;
    const helloTimer = setTimeout(() => socket.close(CLOSE.helloTimeout, 'No hello in time.'), helloTimeoutMs);
    socket.on('message', (data, isBinary) => {
      const f = parse(data, isBinary);
      if (!greeted) {
        greeted = true;
        clearTimeout(helloTimer);
        inst = onHello(socket, f);
        user = inst ? activeUser(state, inst.userId) : undefined;
        return;
      }
      if (inst && user && inst.socket === socket) onFrame(socket, inst, user, f);
    });
    socket.on('close', () => {
      clearTimeout(helloTimer);
      sockets.delete(socket);
      if (inst?.socket === socket) inst.socket = null;
    });
    socket.on('error', () => socket.terminate());
  }

  return {
    handleUpgrade(req, socket, head) {
      server.handleUpgrade(req, socket, head, accept);
    },
    publish(topic, data) {
      const message: HubMessage = { id: randomUUID(), topic, data, publishedAt: nowStamp() };
      const reached: PublishResult['reached'] = [];
      for (const inst of installations.values()) {
        if (!inst.topics.has(topic)) continue;
        inst.backlog.push(message);
        if (inst.backlog.length > backlogLimit) {
          for (const dropped of inst.backlog.splice(0, inst.backlog.length - backlogLimit)) forgetRedelivery(inst, dropped.id);
        }
        reached.push({ installationId: inst.id, userId: inst.userId, live: deliver(inst.socket, message) });
      }
      return { id: message.id, topic, reached };
    },
    subscriptions() {
      return [...installations.values()].map((inst) => ({
        installationId: inst.id,
        userId: inst.userId,
        topics: [...inst.topics],
        connected: inst.socket?.readyState === OPEN,
        pending: inst.backlog.map((m) => m.id),
      }));
    },
    disconnect(installationId) {
      let n = 0;
      for (const inst of installations.values()) {
        if (installationId !== undefined && inst.id !== installationId) continue;
        if (inst.socket) {
          inst.socket.terminate();
          n++;
        }
      }
      return n;
    },
    reset() {
      for (const socket of sockets) socket.close(CLOSE.reset, 'The stand-in was reset.');
      for (const inst of installations.values()) cancelRedeliveries(inst);
      installations.clear();
    },
    close() {
      for (const inst of installations.values()) cancelRedeliveries(inst);
      for (const socket of sockets) socket.terminate();
      sockets.clear();
      server.close();
    },
  };
}
