import type { AppContext } from '../../context/app-context';

/** One holder of a kind per context, made on first use. */
export function perContext<H>(make: (ctx: AppContext) => H): (ctx: AppContext) => H {
  const holders = new WeakMap<AppContext, H>();
  return (ctx) => {
    let holder = holders.get(ctx);
    if (holder === undefined) {
      holder = make(ctx);
      holders.set(ctx, holder);
    }
    return holder;
  };
}
