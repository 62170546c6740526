/**
 * The context of the page for the components below it, with the page's one toast presenter and
 * one overlay stack, whose hosts it places after its children. Only `src/app/` reads the context;
 * screens reach it through their state holders.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { AppContext } from '../context/app-context';
import { OverlayHost } from '../widgets/dialogs/overlay-host';
import { OverlayStack } from '../widgets/dialogs/overlay-stack';
import { ToastHost } from '../widgets/toast/toast-host';
import { ToastPresenter } from '../widgets/toast/toast-presenter';

interface Core {
  ctx: AppContext;
  toasts: ToastPresenter;
  overlays: OverlayStack;
}

const CoreContext = createContext<Core | null>(null);

function useCoreValue(): Core {
  const core = useContext(CoreContext);
  if (core === null) throw new Error('This component needs a <CoreProvider> above it');
  return core;
}

/** `overlays`: the application's overlay stack (its navigation's); one of its own when absent. */
export function CoreProvider({ value, overlays, children }: { value: AppContext; overlays?: OverlayStack; children: ReactNode }) {
  const [ui] = useState(() => ({ toasts: new ToastPresenter(), overlays: overlays ?? new OverlayStack() }));
  const core = useMemo(() => ({ ctx: value, ...ui }), [value, ui]);
  return (
    <CoreContext.Provider value={core}>
      {children}
      <OverlayHost overlays={ui.overlays} />
      <ToastHost toasts={ui.toasts} />
    </CoreContext.Provider>
  );
}

export function useCore(): AppContext {
  return useCoreValue().ctx;
}

export function useToasts(): ToastPresenter {
  return useCoreValue().toasts;
}

export function useOverlays(): OverlayStack {
  return useCoreValue().overlays;
}
