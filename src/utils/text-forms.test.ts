/*
 * Builds records with and without their text field and compares the label each text form gives,
 * including which of them trim and which keep the text as it is.
 */
import { describe, expect, it } from 'vitest';
import { CategoryMenu } from '../db/models/db/category-menu';
import { DFParameters } from '../db/models/db/df-parameters';
import { PFRFile } from '../db/models/db/pfr-file';
import { PIAAction } from '../db/models/db/pia-action';
import { newRecord } from '../db/models/db/record';
import { StepLevelQuestions } from '../db/models/db/step-level-questions';
import { categoryMenuText, dfParametersText, pfrFileText, piaActionText, stepLevelQuestionsText } from './text-forms';

describe('text forms', () => {
  // The menu name is trimmed, while the option text ' Rain ' keeps its spaces. The menu form tests
  // for null alone, so a record made without a name must hold null there; undefined would throw at
  // the trim. The labels are computed while the table is built, before any test runs.
  it.each([
    [categoryMenuText(newRecord(CategoryMenu, { menuName: '  Brake noise \t' })), 'Brake noise'],
    [categoryMenuText(newRecord(CategoryMenu)), ''],
    [stepLevelQuestionsText(newRecord(StepLevelQuestions, { stepLevelText: ' Rain ' })), ' Rain '],
    [stepLevelQuestionsText(newRecord(StepLevelQuestions)), ''],
    [dfParametersText(newRecord(DFParameters, { parameterResult: '12 V' })), '12 V'],
    [dfParametersText(newRecord(DFParameters)), ''],
  ])('%j', (actual, expected) => expect(actual).toBe(expected));

  // Tabs and line breaks go from the ends like spaces do, but the double space inside 'Two  words'
  // stays.
  it.each([
    ['  Wiring diagram\t\n', 'Wiring diagram'],
    ['\n Two  words ', 'Two  words'],
    [null, ''],
  ])('labels a document described %j as %j', (description, label) => {
    expect(pfrFileText(newRecord(PFRFile, { fileDescription: description }))).toBe(label);
  });

  it('shows an action as its text, or empty text', () => {
    expect(piaActionText(newRecord(PIAAction, { action: 'Replace the relay' }))).toBe('Replace the relay');
    // A record made without an action must still give text, so that a screen never shows "null".
    expect(piaActionText(newRecord(PIAAction))).toBe('');
  });
});
