import type { ReactNode } from 'react';
import { ModalDialog } from './modal-dialog';
import '../theme.css';
import './dialogs.css';

export interface DialogBodyProps {
  /** Id of the heading inside `children`. */
  labelledBy: string;
  /** A tap outside or Escape; without it the dialog stays until its owner closes it. */
  onDismiss?: () => void;
  children: ReactNode;
}

/**
 * The frame of the centred dialogs: a white box 200 high, as wide as the screen divided by 1.2,
 * with its content inset by 8, kept above the on-screen keyboard.
 */
export function DialogBody({ labelledBy, onDismiss, children }: DialogBodyProps) {
  return (
    <ModalDialog labelledBy={labelledBy} onDismiss={onDismiss} className="vm-dialog-body">
      <div className="vm-dialog-body-content">{children}</div>
    </ModalDialog>
  );
}
