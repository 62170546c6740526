import { mdiChevronRight } from '@mdi/js';
import { AppColors } from '../../utils/design/app-colors';
import { Icon } from '../icon';
import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

/** A folder row: its title and a chevron; the margin reacts to a tap too. */
export function BasicCard({ onTap, title }: { onTap: () => void; title: string }) {
  return (
    <button type="button" className="vm-plain-button vm-card-tap-margin" onClick={onTap}>
      <span className="vm-card vm-card-row" style={cardBox.card}>
        <span className="vm-card-fill" style={cardText.bold12White}>
          {title}
        </span>
        <Icon path={mdiChevronRight} size={24} color={AppColors.white.css} />
      </span>
    </button>
  );
}
