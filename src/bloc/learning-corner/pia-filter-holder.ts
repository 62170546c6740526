/**
 * The product-improvement cascade: model, part, category, customer voice and observed
 * phenomenon lead to the counter-measure actions, each with its documents.
 */
import type { PIAAction } from '../../db/models/db/pia-action';
import type { PIACategory } from '../../db/models/db/pia-category';
import type { PIACustomerVoice } from '../../db/models/db/pia-customer-voice';
import type { PIAModel } from '../../db/models/db/pia-model';
import type { PIAPart } from '../../db/models/db/pia-part';
import type { PIAPhenomena } from '../../db/models/db/pia-phenomena';
import type { FilterType } from '../../db/models/enum/enums';
import { CascadeHolder, type CascadeContext } from './cascade-holder';

/**
 * The tuple order is the order of the cascade: each position matches the number in PIA, the entry
 * in QUERY_LEVELS and the list in loadLevel, so a new level has to be added to all four at the
 * same place.
 */
export type PiaLevels = [PIAModel, PIAPart, PIACategory, PIACustomerVoice, PIAPhenomena, PIAAction];

/** Level positions; the actions have no choice. */
export const PIA = { model: 0, part: 1, category: 2, customerVoice: 3, phenomenon: 4, actions: 5 } as const;

/**
 * The query name for each level index. The last one is 'files', yet its answer is read from
 * data.actions.
 */
const QUERY_LEVELS: FilterType[] = ['model', 'part', 'category', 'customerVoice', 'phenomena', 'files'];

export class PiaFilterHolder extends CascadeHolder<PiaLevels> {
  constructor(ctx: CascadeContext) {
    super(ctx, QUERY_LEVELS.length);
  }

  /**
   * Choices arrive in level order, and the cast doesn't check them. A level without a choice gives
   * undefined, so its id goes to the query as undefined.
   */
  protected async loadLevel(index: number, userId: string, choices: readonly unknown[]): Promise<readonly unknown[]> {
    const [model, part, category, voice, phenomenon] = choices as [PIAModel?, PIAPart?, PIACategory?, PIACustomerVoice?, PIAPhenomena?];
    const data = await this.ctx.dbHelper.fetchLcPIAData(QUERY_LEVELS[index]!, userId, {
      modelId: model?.modelId,
      partId: part?.partId,
      categoryId: category?.categoryId,
      customerVoiceId: voice?.customerVoiceId,
      phenomenaId: phenomenon?.phenomenaId,
    });
    // Index 2, for example, queries 'category' and picks data.categories; a missing list becomes
    // an empty level.
    const lists = [data.models, data.parts, data.categories, data.customerVoices, data.phenomena, data.actions];
    return lists[index] ?? [];
  }
}
