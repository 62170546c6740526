/**
 * A small troubleshooting data set for the gateway's tests (under Node and in the browser): the
 * signed-in user 42 with menus of every kind, questions, a step tree with files and parameters,
 * and rows of user 7 that look alike and must never show for 42.
 */
import type { AppDatabase } from '../db/app-database';
import { newRecord } from '../db/models/db/record';
import { CategoryMenu } from '../db/models/db/category-menu';
import { StepLevelQuestions } from '../db/models/db/step-level-questions';
import { Steps } from '../db/models/db/steps';
import { StepFiles } from '../db/models/db/step-files';
import { DFParameters } from '../db/models/db/df-parameters';

export const SIGNED_IN = '42';
export const OTHER_USER = '7';
export const QUESTION_STAMP = '01-Feb-2024 08:00:00';

type Flag = boolean | null;
const menu = (
  menuId: number,
  menuName: string,
  sequence: number,
  [isNewProduct, isKnowWhatYouWant, isDtc]: [Flag, Flag, Flag],
  extra: Partial<CategoryMenu> = {},
) =>
  newRecord(CategoryMenu, {
    menuId,
    menuName,
    sequence,
    isActive: true,
    isNewProduct,
    isKnowWhatYouWant,
    isDtc,
    createdBy: SIGNED_IN,
    ...extra,
  });

/** Menus by id; the flags are (new product, know what, DTC). */
const menus = [
  menu(1, 'Engine Noise', 3, [false, false, false]),
  menu(2, 'brake_pad 100%', 1, [null, null, null]),
  menu(3, 'DTC P0301', 2, [false, false, true]),
  menu(4, 'DTC flag missing', 4, [null, false, true]),
  menu(5, 'Clutch', 5, [false, false, null]),
  menu(6, 'Know what', 6, [false, true, false]),
  menu(7, 'New model', 7, [true, false, false]),
  menu(8, 'Retired noise', 8, [false, false, false], { isActive: false }),
  menu(9, 'DTC back\\slash', 9, [false, false, true]),
  menu(10, 'Brakes', 10, [false, false, false]),
  menu(1, 'Engine Noise of 7', 0, [false, false, false], { createdBy: OTHER_USER }),
  menu(3, 'DTC of 7', 0, [false, false, true], { createdBy: OTHER_USER }),
];

const option = (questionId: number | null, stepLevelId: number, extra: Partial<StepLevelQuestions> = {}) =>
  newRecord(StepLevelQuestions, {
    menuId: 1,
    questionId,
    stepLevelId,
    stepLevelText: `option ${stepLevelId}`,
    stepLevelLabel: `question ${questionId}`,
    isActive: true,
    createdBy: SIGNED_IN,
    createdAt: QUESTION_STAMP,
    ...extra,
  });

/** Menu 1: question 10 (options 1, 2, 3 stored out of order), question 5 (6, 7; 8 inactive), a question without id. */
const questions = [
  option(10, 3),
  option(10, 1),
  option(10, 2),
  option(5, 7),
  option(5, 6),
  option(5, 8, { isActive: false }),
  option(null, 20),
  option(5, 9, { createdBy: OTHER_USER }),
  option(5, 30, { menuId: 3 }),
];

const step = (menuId: number, stepId: number, stepNo: string, stepParentNo: string | null, sequence: number, extra: Partial<Steps> = {}) =>
  newRecord(Steps, {
    menuId,
    stepId,
    stepNo,
    stepParentNo,
    sequence,
    stepText: `<p>step ${stepNo} of ${menuId}</p>`,
    stepLabel: `label ${stepNo}`,
    isActive: true,
    isRoot: stepParentNo === null,
    createdBy: SIGNED_IN,
    ...extra,
  });

/**
 * Menu 1: root "1" (100) with children "1.2" (101), "1.1" (102, a leaf) and a second "1.2"
 * (104); "1.2" (101) has child "1.2.1" (103). Menu 3 numbers its own root "1" (300).
 */
export const steps = [
  step(1, 100, '1', null, 1),
  step(1, 101, '1.2', '1', 1),
  step(1, 102, '1.1', '1', 2),
  step(1, 104, '1.2', '1', 5),
  step(1, 103, '1.2.1', '1.2', 1),
  step(1, 105, '1.3', '1', 3, { isActive: false }),
  step(1, 106, '1.4', '1', 4, { createdBy: OTHER_USER }),
  step(3, 300, '1', null, 1),
  step(3, 301, '1.1', '1', 1),
];

const file = (stepFileId: number, stepId: number, extra: Partial<StepFiles> = {}) =>
  newRecord(StepFiles, {
    stepFileId,
    stepId,
    fileType: 'image',
    fileName: `f${stepFileId}.png`,
    isActive: true,
    isDownloaded: false,
    fileDownloadedPath: '',
    createdBy: SIGNED_IN,
    ...extra,
  });

const stepFiles = [
  file(1, 100),
  file(2, 100, { isActive: false }),
  file(3, 101),
  file(4, 104),
  file(5, 100, { createdBy: OTHER_USER }),
];

const value = (parameterId: number, stepId: number, stepNo: string, paramId: number | null, parameter: string, parameterResult: string, extra: Partial<DFParameters> = {}) =>
  newRecord(DFParameters, {
    parameterId,
    stepId,
    stepNo,
    paramId,
    parameter,
    parameterResult,
    isActive: true,
    createdBy: SIGNED_IN,
    ...extra,
  });

/** Step "1" of menu 1: Voltage (12V, 13V) and Noise (Yes, No); step "1" of menu 3: Pressure. */
const parameters = [
  value(1001, 100, '1', 1, 'Voltage', '12V'),
  value(1002, 100, '1', 1, 'Voltage', '13V'),
  value(1003, 100, '1', 2, 'Noise', 'Yes'),
  value(1004, 100, '1', 2, 'Noise', 'No'),
  value(1005, 100, '1', 2, 'Noise', 'Maybe', { isActive: false }),
  value(1006, 100, '1', 1, 'Voltage', '14V', { createdBy: OTHER_USER }),
  value(1010, 102, '1.1', null, 'Unnamed', 'n/a'),
  value(3001, 300, '1', 1, 'Pressure', '2 bar'),
];

export async function storeFixture(db: AppDatabase): Promise<void> {
  await db.categoryMenuDao.insert(menus);
  await db.stepLevelQuestionsDao.insert(questions);
  await db.stepsDao.insert(steps);
  await db.stepFilesDao.insert(stepFiles);
  await db.dfParametersDao.insert(parameters);
}
