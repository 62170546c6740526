import type { ReactNode } from 'react';
import { DefaultLoader } from '../../../../widgets/dialogs/default-loader';
import { HeaderWithSubtitle } from '../../../../widgets/design/header-with-subtitle';
import { BackScreenFrame } from '../../../../widgets/screen/back-screen-frame';
import { CountBox } from './count-box';
import './document-filter.css';

export interface FilterPageProps {
  /** The first load has finished; the loader until then. */
  ready: boolean;
  folderName: string;
  /** The levels, top to bottom. */
  children: ReactNode;
  countText: string;
  /** The results below the count box, one card each. */
  cards: readonly ReactNode[];
  cardsLabel: string;
}

/** A library's filter page: its heading, the levels, the count box and the results, scrolling as one. */
export function FilterPage({ ready, folderName, children, countText, cards, cardsLabel }: FilterPageProps) {
  return (
    <BackScreenFrame>
      {!ready ? (
        <DefaultLoader />
      ) : (
        <div className="vm-filter-page">
          <HeaderWithSubtitle title={folderName.trim()} subtitle="Learning Corner / Documents" />
          <div className="vm-filter-form">{children}</div>
          <CountBox text={countText} count={cards.length} />
          <ul className="vm-filter-cards" aria-label={cardsLabel}>
            {cards.map((card, index) => (
              <li key={index}>{card}</li>
            ))}
          </ul>
        </div>
      )}
    </BackScreenFrame>
  );
}
