/**
 * The generated download as wire text, and the three stages of a download over it: parsing the
 * text, reading the parsed values through the reply models, and storing the records through
 * the gateway, reply by reply.
 */
import { recordFromJson } from '../src/db/models/db/record';
import { MasterResponse, PFRResponse } from '../src/db/models/response/envelope';
import type { DataResponse } from '../src/db/models/response/master-response';
import type { DbHelper } from '../src/db/db-helper';
import type { GeneratedReply } from './generate-reply';

export interface WireReplies {
  troubleshooting: string;
  productImprovement: string;
  documentLibrary: string;
  logDate: string;
}

/** The replies as `JSON.parse` gives them. */
export interface ParsedReplies {
  troubleshooting: unknown;
  productImprovement: unknown;
  documentLibrary: unknown;
  logDate: unknown;
}

export function toWire(reply: GeneratedReply): WireReplies {
  return {
    troubleshooting: JSON.stringify(reply.troubleshooting),
    productImprovement: JSON.stringify(reply.productImprovement),
    documentLibrary: JSON.stringify(reply.documentLibrary),
    logDate: JSON.stringify(reply.logDate),
  };
}

export const wireMegabytes = (wire: WireReplies) => Object.values(wire).reduce((n: number, t: string) => n + t.length, 0) / 1e6;

/** The replies in the order the download fetches and stores them. */
export const REPLIES = ['troubleshooting', 'productImprovement', 'documentLibrary', 'logDate'] as const;
export type ReplyName = (typeof REPLIES)[number];

/** A fresh parsed copy: both the reading and the plain rows take over what they are given. */
export function parseReplies(wire: WireReplies): ParsedReplies {
  return {
    troubleshooting: JSON.parse(wire.troubleshooting),
    productImprovement: JSON.parse(wire.productImprovement),
    documentLibrary: JSON.parse(wire.documentLibrary),
    logDate: JSON.parse(wire.logDate),
  };
}

/** One reply read through its reply model. */
export function readReply(name: ReplyName, parsed: unknown): MasterResponse | PFRResponse {
  return name === 'documentLibrary' ? recordFromJson(PFRResponse, parsed) : recordFromJson(MasterResponse, parsed);
}

/** One reply's store step of the master-data download. The reply is consumed. */
export async function storeReply(helper: DbHelper, name: ReplyName, reply: MasterResponse | PFRResponse): Promise<void> {
  switch (name) {
    case 'troubleshooting':
      await helper.insertMasterResponseToDb((reply as MasterResponse).response as DataResponse);
      break;
    case 'productImprovement':
      await helper.insertPiaMasterResponseToDb((reply as MasterResponse).response as DataResponse);
      break;
    case 'documentLibrary':
      await helper.insertPfrMasterResponseToDb(reply as PFRResponse);
      break;
    case 'logDate':
      await helper.insertLogDate(reply as MasterResponse);
      break;
  }
}

/**
 * Stands for the fetch of a reply: the download waits for the network before it parses, here for
 * 20 ms (a real fetch of these replies takes far longer).
 */
const fetched = () => new Promise((resolve) => setTimeout(resolve, 20));

export interface DownloadTimes {
  parseMs: number;
  readMs: number;
  storeMs: number;
  /** The longest parse and read of one reply: a stretch in which the download answers no one. */
  longestStretchMs: number;
}

/**
 * The download through the application's path, reply by reply as the download task goes (fetch,
 * parse, read, store): the time of each stage, summed over the replies.
 */
export async function downloadThroughHelper(helper: DbHelper, wire: WireReplies): Promise<DownloadTimes> {
  const times: DownloadTimes = { parseMs: 0, readMs: 0, storeMs: 0, longestStretchMs: 0 };
  for (const name of REPLIES) {
    await fetched();
    const began = performance.now();
    const parsed: unknown = JSON.parse(wire[name]);
    const parsedAt = performance.now();
    const reply = readReply(name, parsed);
    const readAt = performance.now();
    await storeReply(helper, name, reply);
    times.parseMs += parsedAt - began;
    times.readMs += readAt - parsedAt;
    times.storeMs += performance.now() - readAt;
    times.longestStretchMs = Math.max(times.longestStretchMs, readAt - began);
  }
  return times;
}
