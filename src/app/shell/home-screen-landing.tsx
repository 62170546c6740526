/**
 * The home shell: the branch shown above the bottom bar. All four branches stay mounted, each with
 * its stack of pages, so switching branches shows a branch where it was left. The bar is drawn
 * while `BottomNavCubit` holds true. Once the shell is there, the modules of the other screens load
 * while the page is idle.
 */
import { useEffect } from 'react';
import { BottomNavBar } from '../../activated/home/components/bottom-nav-bar';
import { bottomNavCubit } from '../../bloc/bottom-nav/bottom-nav-cubit';
import { useAppHolder } from '../use-holder';
import { preloadScreens } from './route-table';
import { useNavigation } from '../navigation/use-navigation';
import { useStore } from '../use-store';
import { BranchStack } from './branch-stack';

const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 3_000 }) : setTimeout(work, 1_000);

export function HomeScreenLanding({ hidden = false }: { hidden?: boolean }) {
  const navigation = useNavigation();
  const { branch, stacks } = useStore(navigation);
  const [, barShown] = useAppHolder(bottomNavCubit);
  useEffect(() => void whenIdle(preloadScreens), []);

  return (
    <div className="vm-shell" hidden={hidden}>
      <div className="vm-shell-branches">
        {stacks.map((stack, index) => (
          // The branches keep their places: the index is their identity.
          <BranchStack key={index} stack={stack} shown={!hidden && index === branch} />
        ))}
      </div>
      {barShown && !hidden && <BottomNavBar current={branch} onSelect={(index) => navigation.selectBranch(index)} />}
    </div>
  );
}
