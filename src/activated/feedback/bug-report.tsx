/*
 * Draws the feedback sheet and passes what a person does on it to a BugReportHolder, whose state
 * decides what is shown. Choices, comment and attachment go into the holder and come back as
 * state, so the fields are controlled and the component keeps no copy of its own. Pictures come
 * from the gallery input or from a camera dialog opened on the same overlay stack. Submit closes
 * the sheet only when the holder reports success; otherwise the sheet stays open with its entries.
 */
import { mdiClose, mdiCloseCircle } from '@mdi/js';
import { useEffect, useId, useRef } from 'react';
import { useOverlays } from '../../app/core-provider';
import { useScreenHolder } from '../../app/use-holder';
import { BUG_KINDS, BUG_SEVERITIES, BugReportHolder } from '../../bloc/feedback/bug-report-holder';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { cameraOf } from '../../widgets/camera/browser-camera';
import { PictureFileInput, type PictureFilePicker } from '../../widgets/camera/picture-file-input';
import { CameraFilePicker } from '../../widgets/design/camera-file-picker';
import { ModalDialog } from '../../widgets/dialogs/modal-dialog';
import type { OverlayStack } from '../../widgets/dialogs/overlay-stack';
import { Icon } from '../../widgets/icon';
import { useStoredFileUrls } from '../../widgets/viewers/stored-file-urls';
import { useViewerServices } from '../../widgets/viewers/viewer-services';
import '../../widgets/theme.css';
import '../../widgets/app-bar/app-bar.css';
import './feedback.css';

const heading = textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 14);
const label = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 13);

interface RadioProps {
  /**
   * Becomes the name of the input; radios that share it form one group for the browser, with arrow
   * keys moving among them.
   */
  group: string;
  label: string;
  value: number;
  /**
   * The value selected in the whole group, not in this row. A number that matches no row leaves
   * the group without a choice.
   */
  chosen: number;
  onChange: (value: number) => void;
}

/** One radio button with its label. */
function RowRadio({ group, label: text, value, chosen, onChange }: RadioProps) {
  // The input sits inside its label, so a tap on the text selects it and the text serves as its
  // accessible name.
  return (
    <label className="vm-feedback-radio" style={label}>
      <input type="radio" name={group} value={value} checked={chosen === value} onChange={() => onChange(value)} />
      {text}
    </label>
  );
}

/** The attached picture, read through the stored-path check, with the mark that removes it. */
function AttachedPicture({ path, onRemove }: { path: string; onRemove: () => void }) {
  // The hook takes a list of paths, and the one given here comes back as files[0]. Until that file
  // is ready, or if it can't be read, an empty box with the same accessible name is drawn, and the
  // picture can still be removed.
  const read = useStoredFileUrls(useViewerServices().files, [path]);
  const file = read.status === 'done' ? read.files[0] : undefined;
  return (
    <div className="vm-feedback-picture">
      {file?.status === 'ready' ? (
        <img src={file.url} alt="Attachment" width={100} height={100} />
      ) : (
        <span className="vm-feedback-picture-empty" role="img" aria-label="Attachment" />
      )}
      <button type="button" className="vm-plain-button vm-feedback-picture-remove" aria-label="Remove picture" onClick={onRemove}>
        <Icon path={mdiCloseCircle} size={22} color="#f44336" />
      </button>
    </div>
  );
}

export interface BugReportProps {
  /** Closes the sheet: its close mark, a tap outside, back, and a stored entry. */
  onClose: () => void;
}

/**
 * The feedback sheet: what kind of entry, a comment, a severity, at most one picture, and
 * Submit, which stores the entry for the background task and closes the sheet.
 * @public
 */
export function BugReport({ onClose }: BugReportProps) {
  const overlays = useOverlays();
  const [holder, state] = useScreenHolder((ctx) => new BugReportHolder(ctx));
  const gallery = useRef<PictureFilePicker>(null);
  // Generated ids keep the two radio groups apart from each other and from any other sheet on the
  // page; equal names would merge them, and choosing a severity would clear the kind. The comments
  // id ties the label to its text field.
  const ids = { kind: useId(), severity: useId(), comments: useId() };

  useEffect(() => {
    // The picker is kept in a variable because React has already cleared the ref by the time this
    // cleanup runs on unmount.
    const picker = gallery.current;
    // A pick still open when the sheet goes settles as cancelled.
    return () => picker?.cancel();
  }, []);

  // A missing picker, a failed pick and a cancelled one all become null, so the holder is called
  // in every case and no rejection escapes, as the click handler doesn't wait for this promise.
  const pickGallery = async () => {
    const picked = (await gallery.current?.pick().catch(() => null)) ?? null;
    await holder.attachFromGallery(picked);
  };

  // Any result other than 'submitted', such as 'busy' for a second press during a store, leaves
  // the sheet open. Closing without this check would throw away entries that were refused or not
  // stored.
  const submit = async () => {
    if ((await holder.submit()) === 'submitted') onClose();
  };

  // An empty attachmentPath shows the attach panel and any other value the picture, so a second
  // picture can't be added before the first is removed. PictureFileInput stands outside that
  // choice: it must stay mounted for the gallery ref, which the cleanup effect reads only once.
  // Submit is disabled while the state says submitting, which guards against a second press once
  // the sheet has been redrawn.
  return (
    <ModalDialog label="Bug Report" onDismiss={onClose} className="vm-bottom-sheet vm-feedback-sheet">
      <button type="button" className="vm-plain-button vm-sheet-close" aria-label="Close" onClick={onClose}>
        <Icon path={mdiClose} size={24} color={AppColors.white.css} />
      </button>
      <div className="vm-feedback-body">
        <div className="vm-feedback-content">
          {/* The two groups share one question; each is named by what it asks for. */}
          <fieldset className="vm-feedback-group" aria-label="Kind of entry">
            <h2 className="vm-feedback-heading" style={heading}>
              Tell us how we can get better?
            </h2>
            <div className="vm-feedback-kinds">
              {BUG_KINDS.map((kind) => (
                <RowRadio key={kind.value} group={ids.kind} label={kind.label} value={kind.value} chosen={state.kind} onChange={(value) => holder.chooseKind(value)} />
              ))}
            </div>
          </fieldset>

          <label htmlFor={ids.comments} className="vm-feedback-heading" style={heading}>
            Describe it here
          </label>
          <input
            id={ids.comments}
            type="text"
            className="vm-feedback-comments"
            placeholder="Enter Comments"
            value={state.comments}
            style={label}
            onChange={(event) => holder.updateComments(event.target.value)}
          />

          <fieldset className="vm-feedback-group" aria-label="Severity">
            <h2 className="vm-feedback-heading" style={heading}>
              Tell us how we can get better?
            </h2>
            <div className="vm-feedback-severities">
              {BUG_SEVERITIES.map((severity) => (
                <RowRadio
                  key={severity.value}
                  group={ids.severity}
                  label={severity.label}
                  value={severity.value}
                  chosen={state.severity}
                  onChange={(value) => holder.chooseSeverity(value)}
                />
              ))}
            </div>
          </fieldset>

          {state.attachmentPath === '' ? (
            <div className="vm-feedback-attach">
              <span style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.lightGrey, 12)}>Attach your file here</span>
              <CameraFilePicker onCamera={() => void holder.attachFromCamera(cameraOf(overlays))} onGallery={() => void pickGallery()} />
            </div>
          ) : (
            <AttachedPicture path={state.attachmentPath} onRemove={() => holder.removeAttachment()} />
          )}
          <PictureFileInput ref={gallery} accept=".jpg,.jpeg,.png,image/jpeg,image/png" label="Gallery picture" testId="gallery-input" />
        </div>
        <button
          type="button"
          className="vm-feedback-submit"
          disabled={state.submitting}
          aria-busy={state.submitting}
          style={{ ...textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 14), backgroundColor: AppColors.rose.css }}
          onClick={() => void submit()}
        >
          Submit
        </button>
      </div>
    </ModalDialog>
  );
}

/** Opens the feedback sheet over the current screen; its entries go when it closes without a submit. */
export function showBugReport(overlays: OverlayStack): Promise<void> {
  // The overlay's close function serves as onClose for both a dismissal and a stored entry. The
  // returned promise therefore tells that the sheet has gone, not whether anything was stored.
  return overlays.open((close) => <BugReport onClose={close} />).closed;
}
