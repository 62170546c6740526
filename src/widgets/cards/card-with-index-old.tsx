import { lineClamp } from '../../utils/design/custom-text-styles';
import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

/** A menu row: its position in the lead box and its title, cut after three lines. */
export function CardWithIndexOld({ onTap, index, title }: { onTap: () => void; index: string; title: string }) {
  return (
    <div className="vm-card-margin">
      <button type="button" className="vm-plain-button vm-card vm-card-row vm-card-full" style={cardBox.panel} onClick={onTap}>
        <span className="vm-card-lead" style={{ ...cardBox.lead, ...cardText.bold12White }}>
          {index}
        </span>
        <span className="vm-card-title-column" style={{ ...cardText.medium13White, ...lineClamp(3) }}>
          {title}
        </span>
      </button>
    </div>
  );
}
