/**
 * The generated download as wire text, and the three stages of a download over it: parsing the
 * text, reading the parsed values through the reply models, and storing the records through
 * the gateway.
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

export interface DecodedReplies {
  troubleshooting: MasterResponse;
  productImprovement: MasterResponse;
  documentLibrary: PFRResponse;
  logDate: MasterResponse;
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

/** A fresh parsed copy: both the reading and the plain rows take over what they are given. */
export function parseReplies(wire: WireReplies): ParsedReplies {
  return {
    troubleshooting: JSON.parse(wire.troubleshooting),
    productImprovement: JSON.parse(wire.productImprovement),
    documentLibrary: JSON.parse(wire.documentLibrary),
    logDate: JSON.parse(wire.logDate),
  };
}

export function readReplies(parsed: ParsedReplies): DecodedReplies {
  return {
    troubleshooting: recordFromJson(MasterResponse, parsed.troubleshooting),
    productImprovement: recordFromJson(MasterResponse, parsed.productImprovement),
    documentLibrary: recordFromJson(PFRResponse, parsed.documentLibrary),
    logDate: recordFromJson(MasterResponse, parsed.logDate),
  };
}

/** The four store steps of the master-data download, in its order. The replies are consumed. */
export async function storeThroughHelper(helper: DbHelper, replies: DecodedReplies): Promise<void> {
  await helper.insertMasterResponseToDb(replies.troubleshooting.response as DataResponse);
  await helper.insertPiaMasterResponseToDb(replies.productImprovement.response as DataResponse);
  await helper.insertPfrMasterResponseToDb(replies.documentLibrary);
  await helper.insertLogDate(replies.logDate);
}
