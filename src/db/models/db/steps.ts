import { DFParameters } from './df-parameters';
import { bool, defineRecord, int, list, text, type RecordOf } from './record';
import { StepFiles } from './step-files';

/**
 * One step of a menu's troubleshooting tree; the children of a step are the rows of its menu
 * whose `stepParentNo` equals its `stepNo`. `stepfiles` and `stepparameters` exist in memory
 * and JSON only.
 */
export const Steps = defineRecord({
  name: 'Steps',
  table: 'mstSteps',
  fields: {
    id: int({ key: 'autoincrement', column: '_id', json: '_id' }),
    stepId: int({ json: 'stepid' }),
    menuId: int({ json: 'menuid' }),
    stepText: text({ json: 'steptext' }),
    stepNo: text({ json: 'stepno' }),
    stepParentNo: text({ json: 'parentstepno' }),
    ifOkStepNo: text({ json: 'ifokstepno' }),
    ifNotOkStepNo: text({ json: 'ifnotokstepno' }),
    sequence: int(),
    isRoot: bool({ json: 'isroot' }),
    isLast: bool({ json: 'islast' }),
    stepLabel: text({ json: 'steplabel' }),
    isConnected: bool({ json: 'isconnected' }),
    connectedMainMenuId: int({ json: 'connectedmainmenuid' }),
    stepSymbol: text({ json: 'stepsymbols' }),
    stepIcon: text({ json: 'stepicon' }),
    iconText: text({ json: 'icontext' }),
    isActive: bool({ json: 'active' }),
    historyDate: text(),
    historyCount: int(),
    stepfiles: list(() => StepFiles),
    stepparameters: list(() => DFParameters),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['stepId', 'menuId', 'createdBy'],
});
export type Steps = RecordOf<typeof Steps>;
