/**
 * One branch of the home shell: every page of its stack stays mounted, the top one shown. A page
 * knows its arguments and whether it is the one shown (`usePage`). A route that is always opened
 * with an argument and shows without one (a typed or restored address) goes to "/home".
 */
import { Suspense, useMemo } from 'react';
import { Navigate } from 'react-router';
import { AppRoute } from '../../utils/route-helper';
import { DefaultLoader } from '../../widgets/dialogs/default-loader';
import { PageContext, type PageInfo } from '../page-context';
import type { ShellPage } from './shell-state';
import type { BranchState } from './shell-state';

export function BranchStack({ branch, shown }: { branch: BranchState; shown: boolean }) {
  const top = branch.pages.length - 1;
  return (
    <div className="vm-branch" hidden={!shown}>
      {branch.pages.map((page, at) => (
        // The root page is made anew each time its branch is built anew.
        <Page key={at === 0 ? `${page.route.path}#${branch.generation}` : page.route.path} page={page} active={shown && at === top} top={at === top} />
      ))}
    </div>
  );
}

function Page({ page, active, top }: { page: ShellPage; active: boolean; top: boolean }) {
  const info = useMemo<PageInfo>(() => ({ pathname: page.pathname, state: page.state, active }), [page, active]);
  const missing = page.route.requires !== undefined && page.route.requires(page.state) === null;
  if (missing) return active ? <Navigate to={AppRoute.home} replace /> : null;
  const Screen = page.route.screen;
  return (
    <div className="vm-page" data-page={page.route.path} hidden={!top}>
      <PageContext.Provider value={info}>
        <Suspense fallback={<DefaultLoader />}>
          <Screen />
        </Suspense>
      </PageContext.Provider>
    </div>
  );
}
