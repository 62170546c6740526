import { AppColors } from '../../utils/design/app-colors';
import { DotsWave } from '../dialogs/dots-wave';
import './list-screen.css';

/** The list screens' loader: the dots wave in black, 50 wide, centred. */
export function ListLoader() {
  return (
    <div className="vm-list-centre">
      <DotsWave color={AppColors.orange.css} size={50} label="Loading" />
    </div>
  );
}
