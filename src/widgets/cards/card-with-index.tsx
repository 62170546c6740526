/*
 * Renders a list row as one button that runs onTap, with a fixed arrow where other rows may show a
 * number or picture. It holds no state.
 */
import { mdiArrowRight } from '@mdi/js';
import { AppColors } from '../../utils/design/app-colors';
import { lineClamp } from '../../utils/design/custom-text-styles';
import { Icon } from '../icon';
import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

/** A list row with an arrow in its lead box and its title, cut after three lines. */
export function CardWithIndex({ onTap, title }: { onTap: () => void; title: string }) {
  // The clamp is spread after the text style, so its properties win if both set the same one.
  return (
    <div className="vm-card-margin">
      <button type="button" className="vm-plain-button vm-card vm-card-row vm-card-full" style={cardBox.panel} onClick={onTap}>
        <span className="vm-card-lead" style={cardBox.lead}>
          <Icon path={mdiArrowRight} size={20} color={AppColors.white.css} />
        </span>
        <span className="vm-card-title-column" style={{ ...cardText.medium12White, ...lineClamp(3) }}>
          {title}
        </span>
      </button>
    </div>
  );
}
