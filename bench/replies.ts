/** The generated download as wire text, read back through the reply models, and the gateway's path over it. */
import { recordFromJson } from '../src/db/models/db/record';
import { MasterResponse, PFRResponse } from '../src/db/models/response/envelope';
import type { DataResponse } from '../src/db/models/response/master-response';
import type { DbHelper } from '../src/db/db-helper';
import type { GeneratedReply } from './generate-reply';
import type { DecodedReplies } from './plain-rows';

export interface WireReplies {
  troubleshooting: string;
  productImprovement: string;
  documentLibrary: string;
  logDate: string;
}

export function toWire(reply: GeneratedReply): WireReplies {
  return {
    troubleshooting: JSON.stringify(reply.troubleshooting),
    productImprovement: JSON.stringify(reply.productImprovement),
    documentLibrary: JSON.stringify(reply.documentLibrary),
    logDate: JSON.stringify(reply.logDate),
  };
}

/** A fresh decoded copy: the ingestion consumes what it stores. */
export function decode(wire: WireReplies): DecodedReplies {
  return {
    troubleshooting: recordFromJson(MasterResponse, JSON.parse(wire.troubleshooting)),
    productImprovement: recordFromJson(MasterResponse, JSON.parse(wire.productImprovement)),
    documentLibrary: recordFromJson(PFRResponse, JSON.parse(wire.documentLibrary)),
    logDate: recordFromJson(MasterResponse, JSON.parse(wire.logDate)),
  };
}

/** The four store steps of the master-data download, in its order. */
export async function ingestThroughHelper(helper: DbHelper, replies: DecodedReplies): Promise<void> {
  await helper.insertMasterResponseToDb(replies.troubleshooting.response as DataResponse);
  await helper.insertPiaMasterResponseToDb(replies.productImprovement.response as DataResponse);
  await helper.insertPfrMasterResponseToDb(replies.documentLibrary);
  await helper.insertLogDate(replies.logDate);
}
