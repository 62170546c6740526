import { useId, useState } from 'react';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import { DialogBody } from '../../dialogs/dialog-body';
import type { OverlayStack } from '../../dialogs/overlay-stack';
import { NumberWheel } from '../../number-wheel';
import './pdf.css';

export interface PagePickerProps {
  pageCount: number;
  /** "Okay" with the number chosen, counted from 1. */
  onPick: (page: number) => void;
}

/** "Pick page number": a wheel of the pages, starting at 1, and "Okay". */
function PagePicker({ pageCount, onPick }: PagePickerProps) {
  const titleId = useId();
  const [selection, setSelection] = useState(1);
  const [leaving, setLeaving] = useState(false);
  return (
    <DialogBody labelledBy={titleId}>
      <div className={`vm-page-picker${leaving ? ' vm-page-picker--leaving' : ''}`} onAnimationEnd={() => leaving && onPick(selection)}>
        <h2 id={titleId} className="vm-page-picker-title" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.black, 18)}>
          Pick page number
        </h2>
        <div className="vm-page-picker-wheel">
          <NumberWheel min={1} max={pageCount} value={selection} onChange={setSelection} label="Page number" />
        </div>
        <button
          type="button"
          className="vm-plain-button vm-page-picker-okay"
          style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.black, 18)}
          disabled={leaving}
          onClick={() => {
            if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) onPick(selection);
            else setLeaving(true);
          }}
        >
          Okay
        </button>
      </div>
    </DialogBody>
  );
}

/**
 * Opens the page picker; settles with the page chosen by "Okay" (counted from 1), or null when it
 * was closed otherwise (back). A tap outside does not close it.
 */
export function showPagePicker(overlays: OverlayStack, pageCount: number): Promise<number | null> {
  return new Promise((resolve) => {
    let picked: number | null = null;
    const handle = overlays.open((close) => (
      <PagePicker
        pageCount={pageCount}
        onPick={(page) => {
          picked = page;
          close();
        }}
      />
    ));
    void handle.closed.then(() => resolve(picked));
  });
}
