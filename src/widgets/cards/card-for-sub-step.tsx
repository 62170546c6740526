import { useId } from 'react';
import { SafeHtml } from '../safe-html/safe-html';
import { cardBox } from './card-styles';
import '../theme.css';
import './cards.css';

export interface CardForSubStepProps {
  onTap: () => void;
  /** Formatted text of the choice. */
  html: string;
  /** Address of the step symbol's icon; empty for none. */
  icon: string;
  /** A tap on a link inside the text. */
  onLink: (url: string) => void;
}

/**
 * A choice of a step. A tap on a link of its text goes to `onLink`; a tap anywhere else on the
 * card runs `onTap` (a button under the text takes the taps that no link takes).
 */
export function CardForSubStep({ onTap, html, icon, onLink }: CardForSubStepProps) {
  const textId = useId();
  return (
    <div className="vm-card-margin">
      <div className="vm-card vm-card-row vm-sub-step" style={cardBox.panel}>
        <button type="button" className="vm-plain-button vm-sub-step-tap" aria-labelledby={textId} onClick={onTap} />
        <span className="vm-card-lead" style={cardBox.lead}>
          {icon ? <img src={icon} alt="" width={30} height={30} /> : null}
        </span>
        <div id={textId} className="vm-card-fill vm-sub-step-text">
          <SafeHtml html={html} onLink={onLink} />
        </div>
      </div>
    </div>
  );
}
