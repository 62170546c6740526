import { defineRecord, int, list, text, type Field, type RecordDef, type RecordOf } from './record';

const head = {
  id: int({ key: 'autoincrement', jsonRead: false }),
  dfParameterId: int({ jsonRead: false }),
  reportId: text({ jsonRead: false }),
  categoryId: text({ jsonRead: false }),
  dfParameterStepNo: text({ jsonRead: false }),
  dfParameter: text({ jsonRead: false }),
  answered: text({ jsonRead: false }),
  stepText: text({ jsonRead: false }),
  stepId: int({ jsonRead: false }),
};
const tail = {
  createdBy: text({ jsonRead: false }),
  createdAt: text({ jsonRead: false }),
};

/**
 * The value chosen for one parameter of one step of a report (`categoryId` is the menu's id as
 * decimal text). `piaActionFiles` (memory and JSON only) holds the rows recorded at the same
 * step once they are attached. Written to JSON only.
 *
 * The record nests itself through `piaActionFiles`, so its type is declared rather than inferred.
 */
export interface ReportDFModel extends RecordOf<RecordDef<typeof head & typeof tail>> {
  piaActionFiles: ReportDFModel[] | null;
}
type ReportDFModelDef = RecordDef<typeof head & { piaActionFiles: Field<ReportDFModel[]> } & typeof tail>;

export const ReportDFModel: ReportDFModelDef = defineRecord({
  name: 'ReportDFModel',
  table: 'tblReportDF',
  fields: {
    ...head,
    piaActionFiles: list((): ReportDFModelDef => ReportDFModel, { jsonRead: false }),
    ...tail,
  },
  uniqueIndex: ['reportId', 'dfParameterId', 'dfParameterStepNo', 'categoryId', 'createdBy'],
});
