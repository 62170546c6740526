import { mdiAlertCircleOutline, mdiEyeOutline } from '@mdi/js';
import { useState } from 'react';
import { AppColors } from '../../utils/design/app-colors';
import { httpUrl } from '../http-url';
import { Icon } from '../icon';
import { cardBox, cardText } from './card-styles';
import '../theme.css';
import './cards.css';

export interface CardWithImageProps {
  onTap: () => void;
  title: string;
  subtitle: string;
  /** A network address; anything but http(s) shows the failure box. */
  imageUrl: string;
}

/** The picture from the network, or the failure box when it cannot be loaded. */
function NetworkImage({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return (
      <span className="vm-card-image vm-card-image-failed" data-testid="image-failed">
        <Icon path={mdiAlertCircleOutline} size={30} color="#f44336" label="Picture not loaded" />
      </span>
    );
  }
  return <img className="vm-card-image" src={url} alt="" referrerPolicy="no-referrer" loading="lazy" decoding="async" onError={() => setFailed(true)} />;
}

/** A picture of the gallery: the picture, its title and subtitle, and "View". */
export function CardWithImage({ onTap, title, subtitle, imageUrl }: CardWithImageProps) {
  const url = httpUrl(imageUrl);
  return (
    <div className="vm-card-margin">
      <button type="button" className="vm-plain-button vm-card vm-card-row vm-card-with-image" style={cardBox.cardRound12} onClick={onTap}>
        <NetworkImage key={url ?? ''} url={url} />
        <span className="vm-card-fill vm-card-column">
          <span style={cardText.bold14White}>{title}</span>
          <span style={cardText.bold10Grey}>{subtitle}</span>
          <span className="vm-card-end-row">
            <Icon path={mdiEyeOutline} size={15} color={AppColors.white.css} />
            <span style={cardText.bold10White}>View</span>
          </span>
        </span>
      </button>
    </div>
  );
}
