import { AppColors } from '../../utils/design/app-colors';
import { DotsWave } from './dots-wave';

/** The inline loader: the dots wave in rose at 50, centred in the space it is given. */
export function DefaultLoader() {
  return (
    <div className="vm-default-loader">
      <DotsWave color={AppColors.rose.css} size={50} label="Loading" />
    </div>
  );
}

export const defaultLoader = () => <DefaultLoader />;
