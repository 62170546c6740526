/*
 * Serves a filter that is filled in one level at a time from the rows of mstPiaAction. The first
 * four queries are named after the level still to be chosen and take the levels already chosen, so
 * each result holds the candidates for the next choice. The last query takes all five levels and
 * returns the matching actions themselves.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PIAAction } from '../db/pia-action';
import { AbstractDao } from './abstract-dao';

/**
 * The user's active actions, narrowed level by level in the order of the product-improvement
 * filter: model, part, category, customer voice, phenomenon.
 */
export class PIAActionDao extends AbstractDao<typeof PIAAction> {
  constructor(connection: SqlConnection) {
    super(connection, PIAAction);
  }

  /**
   * Rows are whole actions, not distinct parts: two actions for the same part give its partId
   * twice.
   */
  getPiaActionsForPart(userId: number | string, modelId: number): Promise<PIAAction[]> {
    return this.queryList(
      'SELECT * FROM mstPiaAction WHERE  createdBy=?1 AND isActive=1 AND modelId=?2',
      String(userId),
      modelId,
    );
  }

  /**
   * With model 3 and part 7 chosen, this returns the rows with modelId 3 and partId 7, and their
   * categoryId values are the categories left to choose from.
   */
  getPiaActionsForCategory(userId: number | string, modelId: number, partId: number): Promise<PIAAction[]> {
    return this.queryList(
      'SELECT * FROM mstPiaAction WHERE  createdBy=?1 AND isActive=1 AND modelId=?2 AND partId=?3',
      String(userId),
      modelId,
      partId,
    );
  }

  /**
   * An action whose categoryId is NULL matches no value bound here, so it drops out from this
   * level on.
   */
  getPiaActionsForCV(
    userId: number | string,
    modelId: number,
    partId: number,
    categoryId: number,
  ): Promise<PIAAction[]> {
    return this.queryList(
      'SELECT * FROM mstPiaAction WHERE  createdBy=?1 AND isActive=1 AND modelId=?2 AND partId=?3 AND categoryId=?4',
      String(userId),
      modelId,
      partId,
      categoryId,
    );
  }

  /**
   * The customer voice is the fourth level; the phenomenaId values of these rows are what remains
   * to be chosen.
   */
  getPiaActionsForPheno(
    userId: number | string,
    modelId: number,
    partId: number,
    categoryId: number,
    customerVoiceId: number,
  ): Promise<PIAAction[]> {
    return this.queryList(
      'SELECT * FROM mstPiaAction WHERE  createdBy=?1 AND isActive=1 AND modelId=?2 AND partId=?3 AND categoryId=?4 AND customerVoiceId=?5',
      String(userId),
      modelId,
      partId,
      categoryId,
      customerVoiceId,
    );
  }

  /**
   * Several actions can share the same five levels, so the result is a list, and it is empty when
   * none fits.
   */
  getPiaActions(
    userId: number | string,
    modelId: number,
    partId: number,
    categoryId: number,
    customerVoiceId: number,
    phenomenaId: number,
  ): Promise<PIAAction[]> {
    return this.queryList(
      'SELECT * FROM mstPiaAction WHERE  createdBy=?1 AND modelId=?2 AND partId=?3 AND categoryId=?4 AND customerVoiceId=?5 AND phenomenaId=?6 And isActive=1',
      String(userId),
      modelId,
      partId,
      categoryId,
      customerVoiceId,
      phenomenaId,
    );
  }

  /**
   * Removes inactive actions too, which the queries above leave out.
   */
  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstPiaAction WHERE createdBy=?1', String(userId));
  }
}
