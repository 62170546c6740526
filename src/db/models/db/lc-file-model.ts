import { DownloadStatus } from '../enum/enums';
import { bool, defineRecord, enumField, int, text, type RecordOf } from './record';

/**
 * A learning-corner file as the service describes it: the item of the `file` lists of the
 * master-data and learning-corner replies. Its table is created with the database and stays
 * empty; nothing stores or queries it.
 */
export const LcFileModel = defineRecord({
  name: 'LcFileModel',
  table: 'txnLcFile',
  fields: {
    categoryId: int({ json: 'categoryid' }),
    categoryname: text(),
    subCategoryId: int({ json: 'subcategoryid' }),
    fileId: int({ key: 'autoincrement', json: 'fileid' }),
    fileName: text({ json: 'filename' }),
    filetitle: text(),
    fileDescription: text({ json: 'filedescription' }),
    fileType: text({ json: 'filetype' }),
    isYouTubeUrl: bool({ json: 'isyoutubeurl' }),
    fileUrl: text({ json: 'fileurl' }),
    active: bool(),
    isDownloaded: bool(),
    downloadedPath: text(),
    downloadStatus: enumField(DownloadStatus),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['fileId', 'categoryId', 'subCategoryId', 'createdBy'],
});
export type LcFileModel = RecordOf<typeof LcFileModel>;
