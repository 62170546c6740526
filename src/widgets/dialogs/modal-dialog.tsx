import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode } from 'react';

export interface ModalDialogProps {
  /** Id of the dialog's heading. */
  labelledBy?: string;
  /** The dialog's name, for a dialog without a heading (a viewer). */
  label?: string;
  /** A tap outside the dialog or the Escape key; without it neither closes the dialog. */
  onDismiss?: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A `<dialog>` shown modally while it is mounted. The dialog itself never closes: a tap on its
 * backdrop and Escape are reported to `onDismiss` (or ignored), and the owner unmounts it.
 */
export function ModalDialog({ labelledBy, label, onDismiss, className, style, children }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const dismissable = onDismiss !== undefined;
  const dismiss = useEffectEvent(() => onDismiss?.());

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    let mounted = true;
    if (!dismissable) dialog.setAttribute('closedby', 'none');
    dialog.showModal();
    const onCancel = (event: Event) => {
      event.preventDefault();
      dismiss();
    };
    // The dialog has no padding of its own, so a click whose target is the dialog itself fell
    // on the backdrop.
    const onClick = (event: MouseEvent) => {
      if (event.target === dialog) dismiss();
    };
    // A browser may still close a dialog by itself (a repeated Escape): show it again, or take it
    // as a dismissal. The event comes a task after the closing, so a dialog shown again since
    // (a remount) ignores it.
    const onClose = () => {
      if (!mounted || dialog.open) return;
      if (dismissable) dismiss();
      else dialog.showModal();
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('click', onClick);
    dialog.addEventListener('close', onClose);
    return () => {
      mounted = false;
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('click', onClick);
      dialog.removeEventListener('close', onClose);
      dialog.close();
    };
  }, [dismissable]);

  return (
    <dialog ref={ref} aria-labelledby={labelledBy} aria-label={labelledBy ? undefined : label} aria-modal="true" className={className} style={{ padding: 0, ...style }}>
      {children}
    </dialog>
  );
}
