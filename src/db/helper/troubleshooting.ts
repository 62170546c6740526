/**
 * Guided troubleshooting: the menus of each kind, the 5W-2H questions with their options, the
 * steps of a menu's tree with their files, and the parameters recorded at a step. Every list and
 * record returned is read for the call and belongs to the caller.
 */
import type { DbHelper } from '../db-helper';
import type { CategoryMenu } from '../models/db/category-menu';
import type { StepLevelQuestions } from '../models/db/step-level-questions';
import type { DFParameters } from '../models/db/df-parameters';
import { newRecord } from '../models/db/record';
import { Steps } from '../models/db/steps';

/** The step number of the two choices that end a walk; they are never stored. */
const FINAL_STEP_NO = 'Final';
const ISSUE_RESOLVED = 'Issue Resolved';
const ISSUE_NOT_RESOLVED = 'Issue Not Resolved';
const GENERATE_REPORT = 'Generate Report';

function finalChoice(text: string): Steps {
  return newRecord(Steps, { stepNo: FINAL_STEP_NO, stepText: text, stepLabel: text, stepSymbol: 'Condition' });
}

export const troubleshootingOperations = {
  /**
   * The user's active repeat-job menus (no kind flag set; NULL counts as unset), by `sequence`;
   * with a search text (empty text included) only those whose name contains it, ignoring case.
   */
  async getCategoryMenu(this: DbHelper, search: string | null = null): Promise<CategoryMenu[]> {
    const db = await this.ready();
    const user = await this.userKey();
    return search === null
      ? db.categoryMenuDao.getCategoryMenu(user)
      : db.categoryMenuDao.getMainCategoryMenu(user, search);
  },

  /** The user's active diagnostic-trouble-code menus, by `sequence`, searched as `getCategoryMenu`. */
  async getDTC(this: DbHelper, search: string | null = null): Promise<CategoryMenu[]> {
    const db = await this.ready();
    const user = await this.userKey();
    return search === null
      ? db.categoryMenuDao.getDtcCategoryMenu(user)
      : db.categoryMenuDao.getDtcCategoryMenuWithSearch(user, search);
  },

  /** The name of the user's active menu with that id; null when there is none. */
  async getCategoryMenuName(this: DbHelper, menuId: string): Promise<string | null> {
    const db = await this.ready();
    return db.categoryMenuDao.getMenuName(menuId, await this.userKey());
  },

  /** Every row of the user with that menu id, active or not; null (not an empty list) when none. */
  async getCategoryMenuWithMenuId(this: DbHelper, menuId: string): Promise<CategoryMenu[] | null> {
    const db = await this.ready();
    const menus = await db.categoryMenuDao.getMenuData(await this.userKey(), menuId);
    return menus.length === 0 ? null : menus;
  },

  /**
   * The menu's questions, one row per `questionId` in that order, each carrying the question's
   * active options in `optionList`, by `stepLevelId`.
   */
  async getQuestions(this: DbHelper, menuId: number): Promise<StepLevelQuestions[]> {
    const db = await this.ready();
    const user = await this.userKey();
    const questions = await db.stepLevelQuestionsDao.getStepLevelQuestions(user, menuId);
    for (const question of questions) {
      question.optionList = await db.stepLevelQuestionsDao.getStepLevelOptions(user, menuId, question.questionId ?? -1);
    }
    return questions;
  },

  /** The menu's active root steps, by `sequence`, without files. */
  async getRootStep(this: DbHelper, menuId: number): Promise<Steps[]> {
    const db = await this.ready();
    return db.stepsDao.getRootStep(await this.userKey(), menuId);
  },

  /** The first active step of the menu with that id, with its files; null when there is none. */
  async getStep(this: DbHelper, menuId: string, stepId: number): Promise<Steps | null> {
    const db = await this.ready();
    const user = await this.userKey();
    const [step] = await db.stepsDao.getStep(user, menuId, stepId);
    if (step === undefined) return null;
    step.stepfiles = await db.stepFilesDao.getStepFile(user, stepId);
    return step;
  },

  /** The menu's active steps with that number, by `sequence`; only the first carries its files. */
  async getSubStep2(this: DbHelper, menuId: string, stepNo: string): Promise<Steps[]> {
    const db = await this.ready();
    const user = await this.userKey();
    const steps = await db.stepsDao.getSubStep2(user, menuId, stepNo);
    const [first] = steps;
    if (first !== undefined) first.stepfiles = await db.stepFilesDao.getStepFile(user, first.stepId ?? -1);
    return steps;
  },

  /**
   * The children of the step, by `sequence`, without files. A troubleshooting step without
   * children ends the walk: it gets "Issue Resolved" and, in report mode, "Generate Report",
   * otherwise "Issue Not Resolved". The information views pass their flags and get no choices.
   */
  async getSubStep(
    this: DbHelper,
    step: Steps,
    isInformation: boolean,
    isProductInformation: boolean,
    reportActive: boolean,
  ): Promise<Steps[]> {
    const db = await this.ready();
    const children = await db.stepsDao.getSubStepParent(await this.userKey(), String(step.menuId), String(step.stepNo));
    if (children.length === 0 && !isInformation && !isProductInformation) {
      children.push(finalChoice(ISSUE_RESOLVED), finalChoice(reportActive ? GENERATE_REPORT : ISSUE_NOT_RESOLVED));
    }
    return children;
  },

  /**
   * One row per parameter of the step, each carrying its selectable values in `optionList`. A
   * step number is unique only within its menu, so only the parameters of the step's own menu
   * are taken.
   */
  async getDFParameters(this: DbHelper, step: Steps): Promise<DFParameters[]> {
    const db = await this.ready();
    const user = await this.userKey();
    const stepNo = String(step.stepNo);
    const menuId = String(step.menuId);
    const parameters = await db.dfParametersDao.getStepDfParameter(user, stepNo, menuId);
    for (const parameter of parameters) {
      parameter.optionList = await db.dfParametersDao.getStepDfParameterOptions(
        user,
        stepNo,
        parameter.paramId ?? -1,
        menuId,
      );
    }
    return parameters;
  },
};

export type TroubleshootingOperations = typeof troubleshootingOperations;
