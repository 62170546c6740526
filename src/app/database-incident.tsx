/**
 * The notice of a replaced database: when this context's open found the database file damaged, kept
 * it aside and started an empty one, the technician is told so once, over whatever screen is shown.
 */
import { useEffect, useId } from 'react';
import type { DatabaseIncident } from '../db/database-damage';
import { AppColors } from '../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../utils/design/custom-text-styles';
import { DialogBody } from '../widgets/dialogs/dialog-body';
import type { OverlayStack } from '../widgets/dialogs/overlay-stack';
import { useCore, useOverlays } from './core-provider';

const shown = new WeakSet<DatabaseIncident>();

function IncidentDialog({ incident, onClose }: { incident: DatabaseIncident; onClose: () => void }) {
  const titleId = useId();
  return (
    <DialogBody labelledBy={titleId} onDismiss={onClose}>
      <div className="vm-exit-dialog">
        <h2 id={titleId} className="vm-exit-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.black, 16)}>
          Velmora D&amp;T
        </h2>
        <p className="vm-exit-question" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.black, 12)}>
          {incident.message}
        </p>
        <div className="vm-exit-buttons">
          <button
            type="button"
            className="vm-exit-button"
            style={{ ...textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12), backgroundColor: AppColors.black.css }}
            onClick={onClose}
          >
            OK
          </button>
        </div>
      </div>
    </DialogBody>
  );
}

function showIncident(overlays: OverlayStack, incident: DatabaseIncident | null): void {
  if (incident === null || shown.has(incident)) return;
  shown.add(incident);
  overlays.open((close) => <IncidentDialog incident={incident} onClose={close} />);
}

/** Shows the incident of this context's database open, now or when the open reports one. */
export function useDatabaseIncidentNotice(): void {
  const ctx = useCore();
  const overlays = useOverlays();
  useEffect(() => {
    showIncident(overlays, ctx.dbHelper.databaseIncident);
    return ctx.bus.on('database_incident', () => showIncident(overlays, ctx.dbHelper.databaseIncident));
  }, [ctx, overlays]);
}
