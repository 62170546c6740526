/*
 * Renders one search hit as a single button: a fixed icon, then the text with the searched part
 * marked above its subtitle, then the trailing text. It keeps no state; marking is left to
 * HighlightedText, and a tap anywhere in the row runs `onTap`.
 */
import conditionIcon from '../../assets/images/ic_condition.svg';
import { lineClamp } from '../../utils/design/custom-text-styles';
import { HighlightedText } from '../highlighted-text';
import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

export interface SearchCardProps {
  onTap: () => void;
  /** At the end of the row, cut after three lines. */
  trailing: string;
  /**
   * The card itself sets no line limit on this one, unlike `subtitle` and `trailing`.
   */
  text: string;
  /** Marked inside `text`. */
  search: string;
  /** One line under the text. */
  subtitle: string;
}

/** A hit of the global search. */
export function SearchCard({ onTap, trailing, text, search, subtitle }: SearchCardProps) {
  // `lineClamp` is spread after the text style in both places, so its values win where the two set
  // the same property.
  return (
    <div className="vm-card-margin">
      <button type="button" className="vm-plain-button vm-card vm-card-row vm-card-full" style={cardBox.panel} onClick={onTap}>
        <span className="vm-card-lead" style={cardBox.lead}>
          <img src={conditionIcon} alt="" width={30} height={30} />
        </span>
        <span className="vm-card-title-column vm-card-column">
          <HighlightedText text={text} search={search} />
          <span style={{ ...cardText.medium9White, ...lineClamp(1) }}>{subtitle}</span>
        </span>
        <span className="vm-card-trailing" style={{ ...cardText.medium12White, ...lineClamp(3) }}>
          {trailing}
        </span>
      </button>
    </div>
  );
}
