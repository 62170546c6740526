import type { ReactNode } from 'react';
import { DefaultLoader } from '../../../../widgets/dialogs/default-loader';
import { HeaderWithSubtitle } from '../../../../widgets/design/header-with-subtitle';
import { BackScreenFrame } from '../../../../widgets/screen/back-screen-frame';
import { launchPDF } from '../../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../../widgets/viewers/viewer-services';
import { CountBox } from './count-box';
import './document-filter.css';

export interface FilterPageProps<R> {
  /** The first load has finished; the loader until then. */
  ready: boolean;
  folderName: string;
  /** The levels, top to bottom. */
  children: ReactNode;
  countText: string;
  /** The results below the count box, one card each. */
  results: readonly R[];
  /** A result's card; `open` shows a document of it in the PDF viewer. */
  card: (result: R, open: (address: string) => void) => ReactNode;
  cardsLabel: string;
}

/** A library's filter page: its heading, the levels, the count box and the results, scrolling as one. */
export function FilterPage<R>({ ready, folderName, children, countText, results, card, cardsLabel }: FilterPageProps<R>) {
  const services = useViewerServices();
  const open = (address: string) => launchPDF(services, address, true);
  return (
    <BackScreenFrame>
      {!ready ? (
        <DefaultLoader />
      ) : (
        <div className="vm-filter-page">
          <HeaderWithSubtitle title={folderName.trim()} subtitle="Learning Corner / Documents" />
          <div className="vm-filter-form">{children}</div>
          <CountBox text={countText} count={results.length} />
          <ul className="vm-filter-cards" aria-label={cardsLabel}>
            {results.map((result, index) => (
              <li key={index}>{card(result, open)}</li>
            ))}
          </ul>
        </div>
      )}
    </BackScreenFrame>
  );
}
