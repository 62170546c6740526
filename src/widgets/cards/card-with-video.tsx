/*
 * Renders one video entry as a single button holding a play mark, a title and a subtitle, in that
 * order, and passes a tap anywhere on it to the caller through `onTap`, keeping no state of its
 * own.
 */
import { mdiPlay } from '@mdi/js';
import { AppColors } from '../../utils/design/app-colors';
import { Icon } from '../icon';
import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

export interface CardWithVideoProps {
  title: string;
  subtitle: string;
  /**
   * Runs for a tap on any part of the card, since the mark and both texts lie inside its one
   * button.
   */
  onTap: () => void;
}

/** A video of a list: the play mark, its title and subtitle. */
export function CardWithVideo({ title, subtitle, onTap }: CardWithVideoProps) {
  return (
    <div className="vm-card-margin">
      <button type="button" className="vm-plain-button vm-card vm-card-column" style={cardBox.card} onClick={onTap}>
        <span className="vm-card-play" style={{ borderColor: AppColors.white.css, backgroundColor: AppColors.rose.css }}>
          <Icon path={mdiPlay} size={28} color={AppColors.white.css} />
        </span>
        <span style={cardText.bold14White}>{title}</span>
        <span style={cardText.bold12Grey}>{subtitle}</span>
      </button>
    </div>
  );
}
