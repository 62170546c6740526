/**
 * A small troubleshooting menu for the tests of the step walk and its screens, stored for the
 * signed-in user 42: menu 1 "Engine Noise" (repeat job) with two 5W-2H questions and the tree
 *
 *   "1" (10, root; parameters "Idle rpm", "Oil level")
 *   ├─ "1.1" (11, no parameters)
 *   │   └─ "1.1.1" (13, leaf; parameter "Noise after fix")
 *   └─ "1.2" (12, leaf)
 *
 * menu 2 "P0301 Misfire" (trouble code) with a root and no questions, and menu 3 "No steps"
 * with a question and no root step.
 */
import type { AppDatabase } from '../db/app-database';
import { CategoryMenu } from '../db/models/db/category-menu';
import { DFParameters } from '../db/models/db/df-parameters';
import { newRecord } from '../db/models/db/record';
import { StepLevelQuestions } from '../db/models/db/step-level-questions';
import { Steps } from '../db/models/db/steps';

export const WALK_USER = '42';

const menu = (menuId: number, menuName: string, isDtc: boolean) =>
  newRecord(CategoryMenu, { menuId, menuName, sequence: menuId, isActive: true, isDtc, isNewProduct: false, isKnowWhatYouWant: false, createdBy: WALK_USER });

const step = (menuId: number, stepId: number, stepNo: string, stepParentNo: string, sequence: number) =>
  newRecord(Steps, {
    menuId,
    stepId,
    stepNo,
    stepParentNo,
    sequence,
    stepLabel: `Step ${stepNo}`,
    stepText: `<p>Do step ${stepNo}</p>`,
    stepSymbol: 'Command',
    isRoot: stepParentNo === '0',
    isActive: true,
    createdBy: WALK_USER,
  });

const value = (parameterId: number, stepId: number, stepNo: string, paramId: number, parameter: string, parameterResult: string) =>
  newRecord(DFParameters, { parameterId, stepId, stepNo, paramId, parameter, parameterResult, isActive: true, createdBy: WALK_USER });

const option = (menuId: number, questionId: number, stepLevelId: number, label: string, text: string) =>
  newRecord(StepLevelQuestions, {
    menuId,
    questionId,
    stepLevelId,
    stepLevelLabel: label,
    stepLevelText: text,
    isActive: true,
    createdBy: WALK_USER,
    createdAt: '01-Feb-2024 08:00:00',
  });

const walkMenus = [menu(1, 'Engine Noise', false), menu(2, 'P0301 Misfire', true), menu(3, 'No steps', false)];

const walkSteps = [
  step(1, 10, '1', '0', 1),
  step(1, 11, '1.1', '1', 1),
  step(1, 12, '1.2', '1', 2),
  step(1, 13, '1.1.1', '1.1', 1),
  step(2, 20, '2', '0', 1),
  step(2, 21, '2.1', '2', 1),
];

const walkParameters = [
  value(101, 10, '1', 1, 'Idle rpm', 'Below 1,200'),
  value(102, 10, '1', 1, 'Idle rpm', 'Above 1,200'),
  value(103, 10, '1', 2, 'Oil level', 'OK'),
  value(104, 10, '1', 2, 'Oil level', 'Low'),
  value(131, 13, '1.1.1', 3, 'Noise after fix', 'Gone'),
  value(132, 13, '1.1.1', 3, 'Noise after fix', 'Still there'),
];

const walkQuestions = [
  option(1, 1, 11, 'What is the complaint?', 'Tapping noise'),
  option(1, 1, 12, 'What is the complaint?', 'Rattle at idle'),
  option(1, 2, 21, 'When does it occur?', 'At cold start'),
  option(1, 2, 22, 'When does it occur?', 'Always'),
  option(3, 1, 31, 'What is the complaint?', 'Anything'),
];

export async function storeWalkFixture(db: AppDatabase): Promise<void> {
  await db.categoryMenuDao.insert(walkMenus);
  await db.stepsDao.insert(walkSteps);
  await db.dfParametersDao.insert(walkParameters);
  await db.stepLevelQuestionsDao.insert(walkQuestions);
}
