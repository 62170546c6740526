import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

export interface CardWithUrlProps {
  onTap: () => void;
  title: string;
  subtitle: string;
  /** Shown as it is, underlined; the tap action decides what to open. */
  url: string;
}

/** A document or link row: title, subtitle and the address. */
export function CardWithUrl({ onTap, title, subtitle, url }: CardWithUrlProps) {
  return (
    <div className="vm-card-margin">
      <button type="button" className="vm-plain-button vm-card vm-card-column" style={cardBox.card} onClick={onTap}>
        <span style={cardText.bold13White}>{title}</span>
        <span style={cardText.bold11Grey}>{subtitle}</span>
        <span className="vm-card-url" style={{ ...cardText.mediumItalic12White, textDecoration: 'underline' }}>
          {url}
        </span>
      </button>
    </div>
  );
}
