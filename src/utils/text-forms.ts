/**
 * The text forms of records: the label a record shows as an item of a drop-down list, or
 * wherever a screen turns it into plain text. Kept out of the record definitions so that the
 * screens, which see records only as types, can label them.
 */
import type { CategoryMenu } from '../db/models/db/category-menu';
import type { DFParameters } from '../db/models/db/df-parameters';
import type { PFRFile } from '../db/models/db/pfr-file';
import type { PIAAction } from '../db/models/db/pia-action';
import type { StepLevelQuestions } from '../db/models/db/step-level-questions';

/** The label of a menu in lists and drop-downs: its name without surrounding white space. */
export function categoryMenuText(menu: CategoryMenu): string {
  return menu.menuName === null ? '' : menu.menuName.trim();
}

/** The label of an option: its text. */
export function stepLevelQuestionsText(option: StepLevelQuestions): string {
  return option.stepLevelText ?? '';
}

/** The label of a value in the parameter drop-downs. */
export function dfParametersText(value: DFParameters): string {
  return value.parameterResult ?? '';
}

/** The label of a document in the drop-down lists: its description without surrounding white space. */
export function pfrFileText(file: PFRFile): string {
  return file.fileDescription?.trim() ?? '';
}

/** The text of an action wherever one is shown as text: its `action`, or empty text. */
export function piaActionText(action: PIAAction): string {
  return action.action ?? '';
}
