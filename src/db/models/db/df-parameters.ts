import { bool, defineRecord, int, list, text, type Field, type RecordDef, type RecordOf } from './record';

const head = {
  id: int({ key: 'autoincrement', column: '_id', json: '_id' }),
  parameterId: int({ json: 'parameterid' }),
  stepId: int({ json: 'stepid' }),
  stepNo: text({ json: 'stepno' }),
  parameter: text(),
  parameterResult: text({ json: 'results' }),
  paramId: int({ json: 'paramid' }),
  isActive: bool({ json: 'active' }),
  isAnswered: bool(),
  answered: text(),
};
const tail = {
  createdBy: text(),
  createdAt: text(),
};

/**
 * One selectable value of one parameter of a step, recorded in report mode; the rows with the
 * same step and `paramId` are the values of one parameter. `isAnswered` and `answered` are set
 * in memory by the step screen; `optionList` (memory and JSON only) holds a parameter's values
 * once they are attached.
 *
 * The record nests itself through `optionList`, so its type is declared rather than inferred.
 */
export interface DFParameters extends RecordOf<RecordDef<typeof head & typeof tail>> {
  optionList: DFParameters[] | null;
}
type DFParametersDef = RecordDef<typeof head & { optionList: Field<DFParameters[]> } & typeof tail>;

export const DFParameters: DFParametersDef = defineRecord({
  name: 'DFParameters',
  table: 'mstDFParameters',
  fields: {
    ...head,
    optionList: list((): DFParametersDef => DFParameters),
    ...tail,
  },
  uniqueIndex: ['parameterId', 'stepId', 'paramId', 'createdBy'],
});
