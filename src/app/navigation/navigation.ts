/**
 * The navigation of the page, as one model. Read this file to know what every way of moving about
 * the application does.
 *
 * What is shown:
 * - the screen: the start, the sign-in, "No Route Found", the home shell, or a screen over the
 *   shell (notifications, support, search), under which the shell keeps its stacks;
 * - the shell's four branches (Home, View Report, About, Help), each a stack of page openings,
 *   root first. An opening is one opening of a route with its own identity and navigation
 *   arguments: a route opened again, with the same arguments or new ones, is a new opening, so its
 *   screen is made anew and shows what its arguments name. Every opening of every stack stays
 *   mounted; the top one of the branch shown is the active page;
 * - the overlays on top (viewers, dialogs, sheets, the blocking loader: `overlays`).
 *
 * The operations:
 * - `go(path, args)`: a screen replaces the location (what the screens of this system do). In the
 *   shell, the branch of the path gets the path's chain of pages: pages of the chain already in the
 *   stack stay as they were, with their own arguments; the root page and the path's own page are new
 *   openings, and a new page of the chain gets the given arguments. The branch becomes the one shown.
 * - `push(path, args)`: puts a new opening on top of its branch's stack (the few lists that stack
 *   their detail screen); elsewhere it is `go`.
 * - `selectBranch(i)`: a tap on the bottom bar shows branch i as it was left (its root when it was
 *   never opened); a tap on the branch shown changes nothing.
 * - `up()`: the app bar's back arrow: the top page goes and the one below shows, as it was. Over the
 *   shell the screen goes and the shell shows.
 * - `back()`: the system back (the browser's back, Android's back gesture): the top overlay closes
 *   (the blocking loader stays); otherwise the active page's own back handler runs when it has one
 *   (`handleBack`: the step walk goes up a level); otherwise `up()`, and at a branch's root the
 *   exit confirmation (nothing on the help tab). A screen over the shell stays (its app bar's
 *   arrow leaves it). At the start, the sign-in and "No Route Found", back leaves the application.
 * - a deep link is `go` to its address, after the start check (`first-location.ts`).
 * Every move of the location closes the overlays that back would close. Each operation is done
 * when it returns, so an overlay that closes and then navigates does both as one step.
 *
 * The browser history mirrors the model (`browser-history.ts`): its current entry carries the
 * active location and its arguments, and a back in the browser is `back()` here.
 */
import type { ReadableStore } from '../../utils/store';
import { AppRoute } from '../../utils/route-helper';
import { OverlayStack } from '../../widgets/dialogs/overlay-stack';
import { placeOf, SHELL_PATHS, splitLocation } from './route-paths';

export interface Opening {
  /** Unique for the life of the page. */
  readonly id: number;
  readonly path: string;
  readonly search: string;
  readonly hash: string;
  /** The navigation arguments: a `RouteHelper` as plain JSON, or null. */
  readonly args: unknown;
}

export type Screen =
  | { readonly kind: 'start' }
  | { readonly kind: 'login' }
  | { readonly kind: 'missing'; readonly page: Opening }
  | { readonly kind: 'shell' }
  | { readonly kind: 'over'; readonly page: Opening };

export interface NavigationState {
  readonly screen: Screen;
  /** The branch shown, or the one that shows when the shell comes back. */
  readonly branch: number;
  /** Each branch's stack, root first; all empty while the shell is not there. */
  readonly stacks: readonly (readonly Opening[])[];
}

/** A location of the application: what the browser's address and history entry show. */
export interface NavLocation {
  readonly path: string;
  readonly search: string;
  readonly hash: string;
  readonly args: unknown;
}

/** What the page does where the model ends: the exit confirmation, and leaving the application. */
export interface ExitActions {
  /** Asks whether to leave (the exit confirmation over the screen). */
  confirm(navigation: AppNavigation): void;
  /** Leaves the application. */
  leave(): void;
}

const EMPTY_STACKS: readonly (readonly Opening[])[] = SHELL_PATHS.map(() => []);
const HELP_BRANCH = SHELL_PATHS.findIndex((node) => node.path === AppRoute.help);

export class AppNavigation implements ReadableStore<NavigationState> {
  readonly overlays = new OverlayStack();
  private state: NavigationState;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, (() => void)[]>();
  private exit: ExitActions | null = null;

  /** `first`: the location the page starts at (the start screen unless the first load was the sign-in). */
  constructor(first: string = AppRoute.splash) {
    this.state = { screen: { kind: 'start' }, branch: 0, stacks: EMPTY_STACKS };
    if (first !== AppRoute.splash) this.go(first);
  }

  readonly getSnapshot = (): NavigationState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Where the model ends: set once by the page. */
  setExitActions(exit: ExitActions): void {
    this.exit = exit;
  }

  go(to: string, args: unknown = null): void {
    const { path, search, hash } = splitLocation(to);
    const place = placeOf(path);
    const state = this.state;
    switch (place.kind) {
      case 'start':
        return this.moveTo({ screen: { kind: 'start' }, branch: 0, stacks: EMPTY_STACKS });
      case 'login':
        return this.moveTo({ screen: { kind: 'login' }, branch: 0, stacks: EMPTY_STACKS });
      case 'missing':
        return this.moveTo({ screen: { kind: 'missing', page: this.open(path, args, search, hash) }, branch: 0, stacks: EMPTY_STACKS });
      case 'top':
        return this.moveTo({ ...state, screen: { kind: 'over', page: this.open(place.path, args, search, hash) } });
      case 'shell': {
        const target = place.chain.at(-1)!;
        // A route that needs its argument and has none (a typed or restored address) goes home.
        if (target.requires && target.requires(args) === null) return this.go(AppRoute.home);
        const kept = state.stacks[place.branch]!;
        const last = place.chain.length - 1;
        const stack = place.chain.map((node, at) => {
          const old = kept[at];
          if (at > 0 && at < last && old?.path === node.path) return old;
          return at === last ? this.open(node.path, args, search, hash) : this.open(node.path, args);
        });
        return this.moveTo({ screen: { kind: 'shell' }, branch: place.branch, stacks: withStack(state.stacks, place.branch, stack) });
      }
    }
  }

  push(to: string, args: unknown = null): void {
    const { path, search, hash } = splitLocation(to);
    const place = placeOf(path);
    const state = this.state;
    const stack = place.kind === 'shell' ? state.stacks[place.branch]! : [];
    if (place.kind !== 'shell' || state.screen.kind !== 'shell' || place.branch !== state.branch || stack.length === 0) return this.go(to, args);
    const opening = this.open(place.chain.at(-1)!.path, args, search, hash);
    this.moveTo({ ...state, stacks: withStack(state.stacks, place.branch, [...stack, opening]) });
  }

  selectBranch(index: number): void {
    const state = this.state;
    if (state.screen.kind !== 'shell' && state.screen.kind !== 'over') return;
    if (index === state.branch && state.screen.kind === 'shell') return;
    const stack = state.stacks[index];
    if (!stack) return;
    const shown = stack.length > 0 ? stack : [this.open(SHELL_PATHS[index]!.path, null)];
    this.moveTo({ screen: { kind: 'shell' }, branch: index, stacks: withStack(state.stacks, index, shown) });
  }

  up(): void {
    const state = this.state;
    if (state.screen.kind === 'over') {
      if (state.stacks.every((stack) => stack.length === 0)) return this.go(AppRoute.home);
      return this.moveTo({ ...state, screen: { kind: 'shell' } });
    }
    if (state.screen.kind !== 'shell') return;
    const stack = state.stacks[state.branch]!;
    if (stack.length < 2) return;
    this.moveTo({ ...state, stacks: withStack(state.stacks, state.branch, stack.slice(0, -1)) });
  }

  /** Whether `up()` has a page to show: a page below the top, or the shell under a screen over it. */
  canGoUp(): boolean {
    const { screen, stacks, branch } = this.state;
    if (screen.kind === 'over') return true;
    return screen.kind === 'shell' && stacks[branch]!.length > 1;
  }

  back(): void {
    if (this.overlays.back()) return;
    const active = this.active();
    const handler = active ? this.backHandlers.get(active.id)?.at(-1) : undefined;
    if (handler) return handler();
    const state = this.state;
    switch (state.screen.kind) {
      case 'start':
      case 'login':
      case 'missing':
        return this.exit?.leave();
      case 'over':
        // The screens over the shell leave by their arrow only.
        return;
      case 'shell':
        if (state.stacks[state.branch]!.length > 1) return this.up();
        if (state.branch !== HELP_BRANCH) this.exit?.confirm(this);
    }
  }

  /** Leaves the application (the exit confirmation's "YES"). */
  leave(): void {
    this.exit?.leave();
  }

  /**
   * A screen that handles back itself: while the opening is the active page, a back that reaches
   * it runs `onBack` instead. Answers the function that takes the handler away.
   */
  handleBack(openingId: number, onBack: () => void): () => void {
    const handlers = this.backHandlers.get(openingId) ?? [];
    handlers.push(onBack);
    this.backHandlers.set(openingId, handlers);
    return () => {
      const left = (this.backHandlers.get(openingId) ?? []).filter((handler) => handler !== onBack);
      if (left.length > 0) this.backHandlers.set(openingId, left);
      else this.backHandlers.delete(openingId);
    };
  }

  /** The page shown: the top of the branch shown, or the screen over the shell; null elsewhere. */
  active(): Opening | null {
    const { screen, stacks, branch } = this.state;
    if (screen.kind === 'over') return screen.page;
    if (screen.kind === 'shell') return stacks[branch]!.at(-1) ?? null;
    return null;
  }

  /** The location the browser shows for the current state. */
  location(): NavLocation {
    const { screen } = this.state;
    switch (screen.kind) {
      case 'start':
        return { path: AppRoute.splash, search: '', hash: '', args: null };
      case 'login':
        return { path: AppRoute.login, search: '', hash: '', args: null };
      default: {
        const page = screen.kind === 'shell' ? this.active() : screen.page;
        return page ? { path: page.path, search: page.search, hash: page.hash, args: page.args } : { path: AppRoute.home, search: '', hash: '', args: null };
      }
    }
  }

  private open(path: string, args: unknown, search = '', hash = ''): Opening {
    return { id: this.nextId++, path, search, hash, args: args ?? null };
  }

  private moveTo(next: NavigationState): void {
    this.overlays.dismissAll();
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function withStack(stacks: readonly (readonly Opening[])[], index: number, stack: readonly Opening[]): readonly (readonly Opening[])[] {
  return stacks.map((old, at) => (at === index ? stack : old));
}
