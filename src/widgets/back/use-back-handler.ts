import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { noBackHistory, type BackHistory } from './back-history';

/** The page's back history; the shell provides the router's. */
export const BackHistoryContext = createContext<BackHistory>(noBackHistory);

/**
 * For a screen that handles back itself: while it is mounted and `enabled` (pass false while
 * the screen is hidden, as in a branch that is not shown), a back that reaches the screen runs
 * `onBack` instead of leaving it. Layers opened over the screen are closed by back first.
 */
export function useBackHandler(onBack: () => void, enabled = true): void {
  const history = useContext(BackHistoryContext);
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!enabled) return;
    const entry = history.add({ mode: 'handle', onBack: () => handle() });
    return () => entry.release();
  }, [history, enabled]);
}
