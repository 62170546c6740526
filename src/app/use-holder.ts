/**
 * How a screen owns its state holder, the one way for every screen:
 * - `useScreenHolder(make, args)`: a holder of the screen's own, made for each opening of its page;
 * - `useAppHolder(definition, args)`: one of the context's app-wide holders, shared by the screens.
 * Both tell the holder of the screen's life (`ScreenLife`): `open(args, notices)` when the screen
 * has opened (the notices are how the holder tells the user something: the screen's toasts and
 * blocking loader, silent once the screen has closed), and again (after `close`) when it is given
 * other arguments; `shown()` each time its page
 * is shown again after another page or branch was shown in its place; `close()` when it goes. Both
 * answer the holder and its state. An app-wide holder keeps the last visit's state, so a screen
 * sees only the states of the request its opening sent and later ones, and the loader until then.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { appHoldersOf } from '../bloc/app-holders/app-holders';
import type { HolderDefinition } from '../bloc/app-holders/holder-definition';
import { OwnView, type ScreenLife } from '../bloc/request-holder';
import type { ScreenNotices } from '../bloc/screen-notices';
import { showCustomLoader } from '../widgets/dialogs/blocking-loader';
import type { OverlayStack } from '../widgets/dialogs/overlay-stack';
import { customErrorToast, customInfoToast, type ToastPresenter } from '../widgets/toast/toast-presenter';
import type { AppContext } from '../context/app-context';
import type { ReadableStore } from '../utils/store';
import { useCore, useOverlays, useToasts } from './core-provider';
import { usePage } from './navigation/use-navigation';
import { useStore } from './use-store';

type Holder<S, A> = ScreenLife<A> & ReadableStore<S>;

/** The notices of one screen: its toasts and blocking loader, shown while the screen is open. */
class PageNotices implements ScreenNotices {
  private open = false;

  constructor(
    private readonly toasts: ToastPresenter,
    private readonly overlays: OverlayStack,
  ) {}

  get mounted(): boolean {
    return this.open;
  }

  opened(): void {
    this.open = true;
  }

  closed(): void {
    this.open = false;
  }

  showErrorToast(message: string): void {
    if (this.open) customErrorToast(message, this.toasts);
  }

  showInfoToast(message: string): void {
    if (this.open) customInfoToast(message, this.toasts);
  }

  openLoader(): { close(): void } {
    return showCustomLoader(this.overlays);
  }
}

/** Opens, shows again and closes the holder with its screen. */
function useScreenLife<A>(holder: ScreenLife<A>, args: A): void {
  const { active } = usePage();
  const toasts = useToasts();
  const overlays = useOverlays();
  const [notices] = useState(() => new PageNotices(toasts, overlays));
  // Arguments that read the same are the same opening.
  const key = JSON.stringify(args ?? null);
  const open = useEffectEvent(() => holder.open?.(args, notices));
  useEffect(() => {
    notices.opened();
    open();
    return () => {
      notices.closed();
      holder.close?.();
    };
  }, [holder, key, notices]);

  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) holder.shown?.();
    wasActive.current = active;
  }, [active, holder]);
}

type SnapshotOf<H> = H extends ReadableStore<infer S> ? S : never;

/** The holder of the screen's own, made from the context once for the page's opening. */
export function useScreenHolder<H extends Holder<unknown, A>, A = void>(make: (ctx: AppContext) => H, ...[args]: A extends void ? [] : [A]): readonly [H, SnapshotOf<H>] {
  const ctx = useCore();
  const [holder] = useState(() => make(ctx));
  useScreenLife(holder, args as A);
  return [holder, useStore(holder) as SnapshotOf<H>] as const;
}

/** A holder of requests: its `open` answers the number of the opening request. */
type Requesting = { open(args: never): number };
type Shown<H> = H extends Requesting ? SnapshotOf<H> | { readonly status: 'loading'; readonly request: number } : SnapshotOf<H>;

/**
 * The context's app-wide holder of the definition. A holder of requests (whose `open` answers a
 * request's number) shows the screen only its own states.
 */
export function useAppHolder<H extends Holder<unknown, A>, A = void>(definition: HolderDefinition<H>, ...[args]: A extends void ? [] : [A]): readonly [H, Shown<H>] {
  const holder = appHoldersOf(useCore()).get(definition);
  const view = useMemo(() => (typeof holder.open === 'function' ? new OwnView(holder as Holder<{ status: string }, A>) : holder), [holder]);
  useScreenLife(view, args as A);
  return [holder, useStore(view) as Shown<H>] as const;
}
