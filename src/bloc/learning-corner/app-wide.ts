// The definition helper is imported first: this module is part of the cycle through the holder
// list (app-holders → app-holder-list → the holder modules → here), and a holder module calls
// `appWide` while that cycle loads, when only modules evaluated before it can be used.
import { defineHolder, type HolderDefinition } from '../app-holders/holder-definition';
import type { AppContext } from '../../context/app-context';
import { appHoldersOf } from '../app-holders/app-holders';

/** An app-wide holder of the learning corner: its definition, and its lookup in a context. */
export function appWide<H>(name: string, make: (ctx: AppContext) => H): [HolderDefinition<H>, (ctx: AppContext) => H] {
  const definition = defineHolder(name, make);
  return [definition, (ctx) => appHoldersOf(ctx).get(definition)];
}
