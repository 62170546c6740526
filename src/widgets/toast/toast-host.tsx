import { useEffect, useRef, useSyncExternalStore } from 'react';
import { alertStyle, lineClamp } from '../../utils/design/custom-text-styles';
import type { Toast, ToastPresenter } from './toast-presenter';
import '../theme.css';
import './toast.css';

const LOOK = {
  error: { background: '#f44336', lines: 3, role: 'alert' },
  info: { background: '#2196f3', lines: 2, role: 'status' },
} as const;

/** Where the toasts of `toasts` appear: placed once, at the root of the page. */
export function ToastHost({ toasts }: { toasts: ToastPresenter }) {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.getSnapshot);
  return toast ? <ToastView key={toast.id} toast={toast} onTap={() => toasts.dismiss(toast.id)} /> : null;
}

function ToastView({ toast, onTap }: { toast: Toast; onTap: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  // In the top layer, so that a toast stays visible over an open dialog.
  useEffect(() => {
    const element = layer.current;
    element?.showPopover();
    return () => element?.hidePopover();
  }, []);
  const look = LOOK[toast.kind];
  return (
    <div ref={layer} popover="manual" role={look.role} className={`vm-toast-layer vm-toast--${toast.phase}`}>
      <button type="button" className="vm-toast" style={{ backgroundColor: look.background }} onClick={onTap}>
        <span className="vm-toast-text" style={{ ...alertStyle, ...lineClamp(look.lines) }}>
          {toast.message}
        </span>
      </button>
    </div>
  );
}
