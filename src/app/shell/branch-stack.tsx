/** One branch of the home shell: every page of its stack stays mounted, the top one shown. */
import type { Opening } from '../navigation/navigation';
import { PageView } from './page-view';

export function BranchStack({ stack, shown }: { stack: readonly Opening[]; shown: boolean }) {
  const top = stack.length - 1;
  return (
    <div className="vm-branch" hidden={!shown}>
      {stack.map((opening, at) => (
        <PageView key={opening.id} opening={opening} active={shown && at === top} shown={at === top} />
      ))}
    </div>
  );
}
