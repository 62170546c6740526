import { defineRecord, int, list, text, type RecordOf } from '../db/record';

/** A support ticket; `filename` is the uploaded attachment's address, empty when there is none. */
export const SubmitSupport = defineRecord({
  name: 'SubmitSupport',
  table: null,
  fields: {
    filename: text(),
    ticketdate: text(),
    message: text(),
  },
});
export type SubmitSupport = RecordOf<typeof SubmitSupport>;

/** One 5W-2H answer of a report. */
export const Questions = defineRecord({
  name: 'Questions',
  table: null,
  fields: {
    questionid: int(),
    question: text(),
    answer: text(),
  },
});
export type Questions = RecordOf<typeof Questions>;

/** The value chosen for one step parameter of a report. */
export const ReportParameters = defineRecord({
  name: 'ReportParameters',
  table: null,
  fields: {
    stepid: int(),
    steptext: text(),
    parameterid: int(),
    parameter: text(),
    paramvalue: text(),
  },
});
export type ReportParameters = RecordOf<typeof ReportParameters>;

/** A diagnostic report; `filename1` to `filename4` are the uploaded images' addresses. */
export const DFReportSync = defineRecord({
  name: 'DFReportSync',
  table: null,
  fields: {
    menuid: int(),
    description: text(),
    filename1: text(),
    filename2: text(),
    filename3: text(),
    filename4: text(),
    questions: list(() => Questions),
    parameters: list(() => ReportParameters),
  },
});
export type DFReportSync = RecordOf<typeof DFReportSync>;

/** A message of a report's conversation; `dfreportid` is -1 for a report the service has not numbered. */
export const Comments = defineRecord({
  name: 'Comments',
  table: null,
  fields: {
    dfreportid: int(),
    comments: text(),
  },
});
export type Comments = RecordOf<typeof Comments>;
