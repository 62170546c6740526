/** How one app-wide state holder is made; each holder's module defines its own. */
import type { AppContext } from '../../context/app-context';

export interface HolderDefinition<T> {
  readonly name: string;
  create(ctx: AppContext): T;
}

export function defineHolder<T>(name: string, create: (ctx: AppContext) => T): HolderDefinition<T> {
  return Object.freeze({ name, create });
}
