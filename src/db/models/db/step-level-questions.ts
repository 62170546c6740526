import { bool, defineRecord, int, list, text, type Field, type RecordDef, type RecordOf } from './record';

const head = {
  id: int({ key: 'autoincrement', column: '_id', json: '_id' }),
  stepLevelId: int({ json: 'steplevelid' }),
  stepLevelText: text({ json: 'leveltext' }),
  stepLevelLabel: text({ json: 'levellabel' }),
  stepLevelParentText: text({ json: 'parenttext' }),
  menuId: int({ json: 'mainmenuid' }),
  questionId: int({ json: 'qstnid' }),
  isActive: bool({ json: 'active' }),
  isAnswered: bool(),
  answeredStepLevelId: int(),
  answeredStepLevelText: text(),
};
const tail = {
  createdBy: text(),
  createdAt: text(),
};

/**
 * One option of one 5W-2H question of a menu; the rows with the same `menuId` and `questionId`
 * are the options of one question. The answer fields are set in memory by the questions screen,
 * and `optionList` (memory and JSON only) holds a question's options once they are attached.
 *
 * The record nests itself through `optionList`, so its type is declared rather than inferred.
 */
export interface StepLevelQuestions extends RecordOf<RecordDef<typeof head & typeof tail>> {
  optionList: StepLevelQuestions[] | null;
}
type StepLevelQuestionsDef = RecordDef<typeof head & { optionList: Field<StepLevelQuestions[]> } & typeof tail>;

export const StepLevelQuestions: StepLevelQuestionsDef = defineRecord({
  name: 'StepLevelQuestions',
  table: 'mstStepLevelQuestions',
  fields: {
    ...head,
    optionList: list((): StepLevelQuestionsDef => StepLevelQuestions),
    ...tail,
  },
  uniqueIndex: ['stepLevelId', 'menuId', 'questionId', 'createdBy'],
});
