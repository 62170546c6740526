/*
 * Draws a notification card whose content is built once and then placed in one of two wrappers.
 * The viewable flag decides both the wrapper and the "View" row, so the hint appears only on a
 * card that can be tapped.
 */
import { mdiEyeOutline } from '@mdi/js';
import { AppColors } from '../../utils/design/app-colors';
import { Icon } from '../icon';
import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

export interface CardNotificationProps {
  /** Whether a tap opens the notification; otherwise the card is only read. */
  viewable: boolean;
  title: string;
  subtitle: string;
  subtitle2: string;
  time: string;
  onView: () => void;
}

/** A received notification; an empty subtitle takes no line. */
export function CardNotification({ viewable, title, subtitle, subtitle2, time, onView }: CardNotificationProps) {
  // A fragment adds no element of its own, so these spans are direct children of the column in
  // either wrapper.
  const body = (
    <>
      <span style={cardText.bold12White}>{title}</span>
      {subtitle ? <span style={cardText.bold10Grey}>{subtitle}</span> : null}
      {subtitle2 ? <span style={cardText.regularItalic10Rose}>{subtitle2}</span> : null}
      <span className="vm-card-end" style={cardText.mediumItalic10Rose}>
        {time}
      </span>
      {viewable ? (
        <span className="vm-card-end-row">
          <Icon path={mdiEyeOutline} size={18} color={AppColors.rose.css} />
          <span style={cardText.medium10Rose}>View</span>
        </span>
      ) : null}
    </>
  );
  // With viewable false the wrapper is a plain div: it takes no keyboard focus and onView is never
  // called.
  return (
    <div className="vm-card-margin">
      {viewable ? (
        <button type="button" className="vm-plain-button vm-card vm-card-column vm-card-full" style={cardBox.card} onClick={onView}>
          {body}
        </button>
      ) : (
        <div className="vm-card vm-card-column vm-card-full" style={cardBox.card}>
          {body}
        </div>
      )}
    </div>
  );
}
