/*
 * Draws one library document as a card that is a single button and hands the document's address to
 * the caller, which does the opening.
 */
import type { PFRFile } from '../../../../db/models/db/pfr-file';
import { AppColors } from '../../../../utils/design/app-colors';
import { cardBox, cardText } from '../../../../widgets/cards/card-styles';
import './document-filter.css';

/** A document of a library: its description above "View Document"; a tap anywhere opens it. */
export function PfrFileCard({ file, onOpen }: { file: PFRFile; onOpen: (address: string) => void }) {
  // "View Document" is a span that only looks like a button, because HTML does not allow a button
  // inside a button. A file without an address passes empty text.
  return (
    <div className="vm-card-margin">
      <button type="button" className="vm-plain-button vm-card vm-card-column" style={cardBox.card} onClick={() => onOpen(file.fileUrl ?? '')}>
        <span style={cardText.bold13White}>{file.fileDescription ?? ''}</span>
        <span className="vm-filter-buttons">
          <span className="vm-filter-button" style={{ ...cardText.bold12White, backgroundColor: AppColors.rose.css }}>
            View Document
          </span>
        </span>
      </button>
    </div>
  );
}
