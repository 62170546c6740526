/*
 * Draws one action with its details and its attached files. The card itself does not react to a
 * tap; each file has its own button, which hands that file's path to the caller.
 */
import type { PIAAction } from '../../../../db/models/db/pia-action';
import { AppColors } from '../../../../utils/design/app-colors';
import { formatDate } from '../../../../utils/date-time';
import { cardBox, cardText } from '../../../../widgets/cards/card-styles';
import './document-filter.css';

/** A counter-measure action: its text, its remark and cut-off date, and a button per document. */
export function PiaActionCard({ action, onOpen }: { action: PIAAction; onOpen: (address: string) => void }) {
  // The match is exact: 'NA' is blanked like null, while 'na' or 'N/A' would be shown as it
  // stands.
  const remark = action.remark === null || action.remark === 'NA' ? '' : action.remark;
  // The remark's span is drawn even when empty, so the date remains the second item of its row.
  // Without a file list there are no buttons.
  return (
    <article className="vm-card-margin">
      <div className="vm-card vm-card-column" style={cardBox.card}>
        <span style={cardText.bold13White}>{action.action ?? ''}</span>
        <span className="vm-filter-card-row">
          <span style={cardText.bold11Grey}>{remark}</span>
          <span style={cardText.bold11Grey}>{`Cut of Date:${formatDate(action.cutOffDate)}`}</span>
        </span>
        <span className="vm-filter-buttons">
          {(action.piaActionFiles ?? []).map((file, index) => (
            <button
              key={index}
              type="button"
              className="vm-plain-button vm-filter-button"
              style={{ ...cardText.bold12White, backgroundColor: AppColors.rose.css }}
              onClick={() => onOpen(file.filePath ?? '')}
            >
              View PFR
            </button>
          ))}
        </span>
      </div>
    </article>
  );
}
