import { bool, defineRecord, int, text, type RecordOf } from './record';

/** A media file attached to a step, with the state of its downloaded copy. */
export const StepFiles = defineRecord({
  name: 'StepFiles',
  table: 'mstStepFiles',
  fields: {
    id: int({ key: 'autoincrement', column: '_id', json: '_id' }),
    stepFileId: int({ json: 'stepfileid' }),
    stepId: int({ json: 'stepid' }),
    fileType: text({ json: 'filetype' }),
    fileName: text({ json: 'filename' }),
    fileSize: text({ json: 'filesize' }),
    isAdditional: bool({ json: 'isadditional' }),
    isStepImage: bool({ json: 'isstepimage' }),
    fileUrl: text({ json: 'fileurl' }),
    stepImageUrl: text({ json: 'stepimageurl' }),
    isActive: bool({ json: 'active' }),
    /** Relative to the documents directory; empty text until downloaded. */
    fileDownloadedPath: text(),
    isDownloaded: bool(),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['stepFileId', 'stepId', 'createdBy'],
});
export type StepFiles = RecordOf<typeof StepFiles>;
