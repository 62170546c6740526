/**
 * The navigation model under Node: what each operation makes of the branches, their openings and
 * the overlays, and what a back reaches first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigation } from './navigation';

const STEP = '/home/dnt/understanding/transactions';
const REPORT = `${STEP}/report`;
const menu = { menuId: 7, menuName: 'Engine' };

/**
 * The exit mocks go in before the first move, because at a branch root or outside the shell
 * `back()` only calls them through optional chaining and would otherwise do nothing visible. After
 * `go('/home')` branch 0 holds the single opening `/home` and the other branches are still empty.
 */
function started() {
  const navigation = new AppNavigation();
  const exit = { confirm: vi.fn(), leave: vi.fn() };
  navigation.setExitActions(exit);
  navigation.go('/home');
  return { navigation, exit };
}

/**
 * The default branch is read from the snapshot at each call, so the result follows the branch
 * shown at that moment, even while a screen lies over the shell.
 */
const paths = (navigation: AppNavigation, branch = navigation.getSnapshot().branch) => navigation.getSnapshot().stacks[branch]!.map((o) => o.path);

describe('going to a route', () => {
  it('lays the path on its chain of pages; pages already there stay as they were, the root and the target are new', () => {
    const { navigation } = started();
    navigation.go('/home/dnt');
    navigation.go('/home/dnt/understanding', { menu, isDtc: true });
    const [root, dnt, understanding] = navigation.getSnapshot().stacks[0]!;
    // The chain has four pages, so `last` is 3: indexes 1 and 2 match by path and are reused,
    // while 0 and 3 are opened anew. The root had id 4 from the previous move and gets id 6 here.
    navigation.go(STEP, { menu, isDtc: true, reportActive: false, stepId: 10 });
    const stack = navigation.getSnapshot().stacks[0]!;
    expect(stack.map((o) => o.path)).toEqual(['/home', '/home/dnt', '/home/dnt/understanding', STEP]);
    expect(stack[0]!.id).not.toBe(root!.id);
    // Identity, not equality: `go` hands back the old opening object, so its id and its own
    // arguments survive the arguments given for the step.
    expect(stack[1]).toBe(dnt);
    expect(stack[2]).toBe(understanding);
    expect(navigation.location()).toMatchObject({ path: STEP, args: { stepId: 10 } });
  });

  it('opens a route already in the stack anew, with the new arguments, and takes what lay above it', () => {
    const { navigation } = started();
    navigation.go('/home/learningcorner/videos/details', { fileId: '3101' });
    const first = navigation.active()!;
    // Only the screen changes here; the branch keeps its details opening, so the next `go` meets
    // the same path at the same place and must still replace it.
    navigation.go('/notifications');
    navigation.go('/home/learningcorner/videos/details', { fileId: '3102' });
    expect(navigation.active()!.id).not.toBe(first.id);
    expect(navigation.active()!.args).toEqual({ fileId: '3102' });

    // The new stack is mapped from the target's chain, two pages long, so the videos and details
    // openings above it drop out.
    navigation.go('/home/learningcorner', { categoryId: 4 });
    expect(paths(navigation)).toEqual(['/home', '/home/learningcorner']);
    expect(navigation.active()!.args).toEqual({ categoryId: 4 });
  });

  it('sends a route that needs its argument home when it has none; an unknown path shows "No Route Found"', () => {
    const { navigation } = started();
    // With null arguments the route's `requires` answers null, and `go` calls itself with the home
    // route instead of opening the page.
    navigation.go('/home/tpi');
    expect(navigation.location().path).toBe('/home');
    navigation.go('/home/nowhere');
    expect(navigation.getSnapshot().screen.kind).toBe('missing');
    expect(navigation.location().path).toBe('/home/nowhere');
  });

  it('puts a screen over the shell, which keeps its stacks; back leaves it there, up shows the shell as it was', () => {
    const { navigation } = started();
    navigation.go('/home/dnt');
    const page = navigation.active();
    navigation.go('/support');
    expect(navigation.getSnapshot().screen.kind).toBe('over');
    expect(navigation.location().path).toBe('/support');
    navigation.back();
    expect(navigation.location().path).toBe('/support');
    // `up()` swaps only the screen back to the shell and leaves the stacks alone, which is why the
    // very same opening is active again.
    navigation.up();
    expect(navigation.active()).toBe(page);
  });

  it('stacks a pushed page on its branch; up leaves it for the page below', () => {
    const { navigation } = started();
    navigation.go('/home/learningcorner/videos');
    const videos = navigation.active();
    navigation.push('/home/learningcorner/videos/details', { fileId: '3101' });
    expect(paths(navigation)).toEqual(['/home', '/home/learningcorner', '/home/learningcorner/videos', '/home/learningcorner/videos/details']);
    navigation.up();
    expect(navigation.active()).toBe(videos);
  });
});

describe('the branches', () => {
  it('keep their stacks; a branch opens at its root; the branch shown tapped again changes nothing', () => {
    const { navigation } = started();
    navigation.go('/home/dnt');
    const dnt = navigation.active();
    // Branch 1 has an empty stack at this point, so selecting it opens its root page first.
    navigation.selectBranch(1);
    expect(paths(navigation)).toEqual(['/viewreport']);
    navigation.go('/viewreport/details', { reportId: 'ab12cd34' });
    navigation.selectBranch(2);
    navigation.selectBranch(0);
    expect(navigation.active()).toBe(dnt);
    const before = navigation.getSnapshot();
    navigation.selectBranch(0);
    // The same state object shows that the second tap returned before `moveTo`: no listener was
    // told and no overlay was dismissed.
    expect(navigation.getSnapshot()).toBe(before);
    navigation.selectBranch(1);
    expect(navigation.location().path).toBe('/viewreport/details');
  });

  it('taps in a row end on the last branch tapped', () => {
    const { navigation } = started();
    for (const index of [1, 2, 3, 2, 1, 3]) navigation.selectBranch(index);
    expect(navigation.location().path).toBe('/help');
  });
});

describe('the app bar arrow and the system back', () => {
  /** A report pass at its report screen, over the step screen of the leaf. */
  function atReport() {
    const started_ = started();
    const { navigation } = started_;
    navigation.go('/home/dnt/understanding', { menu, isDtc: true, reportActive: true });
    navigation.go(STEP, { menu, isDtc: true, reportActive: true, stepId: 10 });
    // Taken while the step is still the top page; afterwards it lies at index 3 of the report's
    // five-page chain and is reused from there.
    const step = navigation.active()!;
    navigation.go(REPORT, { menu, stepId: 10 });
    return { ...started_, step };
  }

  it.each([
    ['the arrow', (n: AppNavigation) => n.up()],
    ['the system back', (n: AppNavigation) => n.back()],
  ])('%s on the report screen shows the step screen it left, in the mode it had', (_name, leave) => {
    const { navigation, step } = atReport();
    leave(navigation);
    expect(navigation.active()).toBe(step);
    // The report was opened without `isDtc` and `reportActive`; those arguments belong to its own
    // opening and must not reach the step below.
    expect(step.args).toEqual({ menu, isDtc: true, reportActive: true, stepId: 10 });
  });

  it('back closes the top overlay first and leaves a holding one open; the screen is still where it was', () => {
    const { navigation, step } = atReport();
    // The move comes before the overlays are opened, since every move dismisses the ones that back
    // would close.
    navigation.up();
    const loader = navigation.overlays.open(() => 'loader', { back: 'hold' });
    const dialog = navigation.overlays.open(() => 'dialog');
    navigation.back();
    expect(navigation.overlays.getSnapshot().map((o) => o.node)).toEqual(['loader']);
    // The loader is now on top and holds, yet it still uses up this back; otherwise the step page
    // would give way to the one below it.
    navigation.back();
    expect(navigation.overlays.getSnapshot().map((o) => o.node)).toEqual(['loader']);
    expect(navigation.active()).toBe(step);
    loader.close();
    // Returned so that the test waits for the dialog's closing to settle; a dialog that never
    // closed would time out here.
    return dialog.closed;
  });

  it("runs the handler of the page shown only, also after its branch was left and shown again", () => {
    const { navigation } = started();
    navigation.go('/home/tpi/info', { tpiData: { item1: false, item2: 5, item3: 2 } });
    const handled: string[] = [];
    // The handler is stored under the opening's id, not its path, so it applies again once the
    // same opening is active.
    navigation.handleBack(navigation.active()!.id, () => handled.push('info'));
    navigation.selectBranch(2);
    navigation.back();
    expect(handled).toEqual([]);
    expect(navigation.location().path).toBe('/about');
    navigation.selectBranch(0);
    navigation.back();
    expect(handled).toEqual(['info']);
    // There is a page below this one, so without the handler this back would have gone up.
    expect(navigation.location().path).toBe('/home/tpi/info');
  });

  it('walks up to the root, asks there whether to leave, and on the help tab does nothing', () => {
    const { navigation, exit } = started();
    navigation.go('/home/dnt');
    navigation.back();
    expect(navigation.location().path).toBe('/home');
    navigation.back();
    expect(exit.confirm).toHaveBeenCalledTimes(1);
    navigation.selectBranch(3);
    // The help branch is also at its root, but it is the one branch that skips the confirmation,
    // so the count stays at one.
    navigation.back();
    expect(exit.confirm).toHaveBeenCalledTimes(1);
    expect(navigation.location().path).toBe('/help');
    // Going to the sign-in empties all stacks, and from there back leaves without asking.
    navigation.go('/login');
    navigation.back();
    expect(exit.leave).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog and navigates in one step: nothing of the dialog comes back after the navigation', async () => {
    const { navigation, step } = atReport();
    navigation.up();
    const dialog = navigation.overlays.open(() => 'dialog');
    dialog.close();
    navigation.go('/home/dnt/understanding', { menu, isDtc: true, reportActive: true });
    // Waiting lets whatever follows the closing run before the checks, so a late effect on the
    // location would show.
    await dialog.closed;
    expect(navigation.location()).toMatchObject({ path: '/home/dnt/understanding', args: { reportActive: true } });
    expect(navigation.active()).not.toBe(step);
    expect(navigation.overlays.isEmpty).toBe(true);
  });

  it('closes the overlays that back would close when the location moves; the blocking loader stays', () => {
    const { navigation } = started();
    navigation.overlays.open(() => 'viewer');
    navigation.overlays.open(() => 'loader', { back: 'hold' });
    // The viewer lies under the loader, where a back would not reach it; a move dismisses through
    // the whole stack and spares only the holding overlay.
    navigation.go('/home/dnt');
    expect(navigation.overlays.getSnapshot().map((o) => o.node)).toEqual(['loader']);
  });
});
