/**
 * The document-library masters: the payload of a `PFRResponse` (`PFRDataResponse`) and its lists
 * (`PFRMasterLists`), the document-library counterparts of `DataResponse` and `MasterLists`.
 */
import { LcFileModel } from '../db/lc-file-model';
import { LogDate } from '../db/log-date';
import { PFRCategory } from '../db/pfr-category';
import { PFRCause } from '../db/pfr-cause';
import { PFRCauseActionFile } from '../db/pfr-cause-action-file';
import { PFRCustomerVoice } from '../db/pfr-customer-voice';
import { PFRFile } from '../db/pfr-file';
import { PFRFolder } from '../db/pfr-folder';
import { PFRModel } from '../db/pfr-model';
import { PFRPart } from '../db/pfr-part';
import { defineRecord, int, list, object, text, type RecordOf } from '../db/record';
import { UserDetails } from '../db/user-details';
import { LcCatModel, LcSubCatModel } from './learning-corner-models';

/** The document-library lists of one full or incremental fetch. */
const PFRMasterLists = defineRecord({
  name: 'PFRMasterLists',
  table: null,
  fields: {
    userid: int(),
    userdetails: object(() => UserDetails),
    countryid: int(),
    countryname: text(),
    helpfiledata: text(),
    DFReportId: text(),
    SupportId: text(),
    logdate: text(),
    model: list(() => PFRModel),
    part: list(() => PFRPart),
    category: list(() => PFRCategory),
    customer: list(() => PFRCustomerVoice),
    file: list(() => PFRFile),
    causeaction: list(() => PFRCause),
    causeactionfile: list(() => PFRCauseActionFile),
    pfrfolder: list(() => PFRFolder),
  },
});
export type PFRMasterLists = RecordOf<typeof PFRMasterLists>;

/**
 * The payload of a `PFRResponse`. A full fetch fills `pfrDeatils`, an incremental one
 * `learningCornerIncrimentalData` (both keys spelt as the service spells them).
 */
export const PFRDataResponse = defineRecord({
  name: 'PFRDataResponse',
  table: null,
  fields: {
    userdetails: object(() => PFRMasterLists),
    pfrDeatils: object(() => PFRMasterLists),
    learningCornerIncrimentalData: object(() => PFRMasterLists),
    category: list(() => LcCatModel),
    subcategory: list(() => LcSubCatModel),
    file: list(() => LcFileModel),
    logdate: object(() => LogDate),
    dfreportid: int(),
    ticketid: int(),
  },
});
export type PFRDataResponse = RecordOf<typeof PFRDataResponse>;
