import type { SqlConnection } from '../../../platform/sql';
import { DFParameters } from '../db/df-parameters';
import { AbstractDao } from './abstract-dao';

/**
 * A step number is unique only within its menu, and the parameter rows carry no menu id: the
 * queries keep to the parameters whose `stepId` is a step of the given menu.
 */
export class DFParametersDao extends AbstractDao<typeof DFParameters> {
  constructor(connection: SqlConnection) {
    super(connection, DFParameters);
  }

  /** One active row per `paramId` of the step numbered `stepNo` in the menu `menuId`. */
  getStepDfParameter(userId: number | string, stepNo: string, menuId: number | string): Promise<DFParameters[]> {
    return this.queryList(
      'SELECT * FROM mstDFParameters WHERE createdBy=?1 And isActive=1 And stepNo=?2 And stepId IN (SELECT stepId FROM mstSteps WHERE createdBy=?1 AND menuId=?3) group by paramId',
      String(userId),
      stepNo,
      menuId,
    );
  }

  /** Every active value row of one parameter of the step numbered `stepNo` in the menu `menuId`. */
  getStepDfParameterOptions(
    userId: number | string,
    stepNo: string,
    paramId: number,
    menuId: number | string,
  ): Promise<DFParameters[]> {
    return this.queryList(
      'SELECT * FROM mstDFParameters WHERE createdBy=?1 And isActive=1 And stepNo=?2 and paramId=?3 And stepId IN (SELECT stepId FROM mstSteps WHERE createdBy=?1 AND menuId=?4)',
      String(userId),
      stepNo,
      paramId,
      menuId,
    );
  }

  /** Every row of the user, active or not. */
  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstDFParameters WHERE createdBy=?1', String(userId));
  }
}
