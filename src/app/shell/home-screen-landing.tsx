/**
 * The home shell: the current branch's stack above the bottom bar. All four branches stay
 * mounted, each with its stack of pages, so switching branches shows a branch where it was
 * left. The bar is drawn while `BottomNavCubit` holds true. Back that reaches the shell goes from
 * a sub-route to its parent, and at a branch's root asks whether to leave the application (the
 * help tab does nothing).
 */
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { appHoldersOf } from '../../bloc/app-holders/app-holders';
import { bottomNavCubit } from '../../bloc/bottom-nav/bottom-nav-cubit';
import { BottomNavBar } from '../../activated/home/components/bottom-nav-bar';
import { AppRoute } from '../../utils/route-helper';
import { backMark } from '../../widgets/back/back-history';
import { useBackHandler } from '../../widgets/back/use-back-handler';
import { showLogoutDialog } from '../../widgets/dialogs/logout-dialog';
import { useCore, useOverlays } from '../core-provider';
import { useStore } from '../use-store';
import { BranchStack } from './branch-stack';
import { SHELL_BRANCHES } from './shell-routes';
import { advanceShell, branchOf, EMPTY_SHELL, type ShellState } from './shell-state';

/** Where "YES" of the exit confirmation leaves to: the window closes where the browser lets a page close it. */
const exitApp = () => window.close();

export function HomeScreenLanding({ hidden = false }: { hidden?: boolean }) {
  const location = useLocation();
  const navigate = useNavigate();
  const barShown = useStore(appHoldersOf(useCore()).get(bottomNavCubit));
  const [shell, setShell] = useState<ShellState>(() => advanceShell(EMPTY_SHELL, location, backMark(location.state)?.base ?? location.key));
  // The entries that overlays and back handlers add at a screen's location belong to the screen's own entry.
  const screenKey = backMark(location.state)?.base ?? location.key;
  const taken = hidden || shell.locationKey === screenKey || branchOf(location.pathname) < 0;
  if (!taken) setShell(advanceShell(shell, location, screenKey));

  const goBranch = (index: number) => {
    if (index === shell.current) return;
    const left = shell.branches[index]!.left;
    if (left) void navigate({ pathname: left.pathname, search: left.search, hash: left.hash }, { replace: true, state: left.state });
    else void navigate(SHELL_BRANCHES[index]!.path, { replace: true });
  };

  return (
    <div className="vm-shell" hidden={hidden}>
      <ShellBack key={shell.locationKey} shell={shell} />
      <div className="vm-shell-branches">
        {SHELL_BRANCHES.map((branch, index) => (
          <BranchStack key={branch.path} branch={shell.branches[index]!} shown={!hidden && index === shell.current} />
        ))}
      </div>
      {barShown && <BottomNavBar current={shell.current} onSelect={goBranch} />}
    </div>
  );
}

/**
 * Back for the shell location it was made for. It stands before the branches, so that a screen
 * of theirs that handles back itself holds the entry above it and is reached first.
 */
function ShellBack({ shell }: { shell: ShellState }) {
  const navigate = useNavigate();
  const overlays = useOverlays();
  useBackHandler(() => {
    const pages = shell.branches[shell.current]!.pages;
    const parent = pages.at(-2);
    if (parent) void navigate(parent.pathname, { replace: true, state: parent.state });
    else if (pages[0]?.route.path !== AppRoute.help) void showLogoutDialog(overlays, exitApp);
  });
  return null;
}
