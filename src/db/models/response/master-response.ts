import { BannerDetails } from '../db/banner-details';
import { BlobDetails } from '../db/blob-details';
import { CategoryMenu } from '../db/category-menu';
import { LcFileModel } from '../db/lc-file-model';
import { LogDate } from '../db/log-date';
import { PIAAction } from '../db/pia-action';
import { PIAActionFiles } from '../db/pia-action-files';
import { PIACategory } from '../db/pia-category';
import { PIACustomerVoice } from '../db/pia-customer-voice';
import { PIAModel } from '../db/pia-model';
import { PIAPart } from '../db/pia-part';
import { PIAPhenomena } from '../db/pia-phenomena';
import { defineRecord, int, list, object, text, type RecordOf } from '../db/record';
import { StepLevelQuestions } from '../db/step-level-questions';
import { Steps } from '../db/steps';
import { UserDetails } from '../db/user-details';
import { LcCatModel, LcFolder, LcSubCatModel } from './learning-corner-models';

/**
 * The lists of one master family: the troubleshooting family (with the user's details, the help
 * document, the blob connection and the banners) or the product-improvement family.
 */
export const MasterLists = defineRecord({
  name: 'MasterLists',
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
    blobdetails: object(() => BlobDetails),
    menudata: list(() => CategoryMenu),
    stepdata: list(() => Steps),
    stepsleveldata: list(() => StepLevelQuestions),
    model: list(() => PIAModel),
    part: list(() => PIAPart),
    category: list(() => PIACategory),
    customer: list(() => PIACustomerVoice),
    phenomena: list(() => PIAPhenomena),
    causeaction: list(() => PIAAction),
    causeactionfile: list(() => PIAActionFiles),
    bannerdetails: list(() => BannerDetails),
  },
});
export type MasterLists = RecordOf<typeof MasterLists>;

/**
 * The payload of a `MasterResponse`. Each operation fills only its own fields: the masters, the
 * learning-corner lists, the log date, or the ids that the service gives a submitted item.
 */
export const DataResponse = defineRecord({
  name: 'DataResponse',
  table: null,
  fields: {
    userdetails: object(() => MasterLists),
    productimprovement: object(() => MasterLists),
    category: list(() => LcCatModel),
    folder: list(() => LcFolder),
    subcategory: list(() => LcSubCatModel),
    file: list(() => LcFileModel),
    logdate: object(() => LogDate),
    dfreportid: int(),
    dfno: text(),
    ticketid: int(),
  },
});
export type DataResponse = RecordOf<typeof DataResponse>;
