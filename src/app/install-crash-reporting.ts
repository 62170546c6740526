/**
 * Crash reporting of the page: the errors React reports at its root (thrown while rendering,
 * caught by an error boundary, or recovered from), and every other uncaught error and unhandled
 * rejection of the page, each as a fatal report, also written to the console. An uncaught error
 * is answered as handled, so the application goes on.
 */
import type { RootOptions } from 'react-dom/client';
import type { AppContext } from '../context/app-context';

export type CrashRootOptions = Required<Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>>;

const installed = new WeakMap<object, CrashRootOptions>();

/** Installs the page's listeners once per context; returns the options for `createRoot`. */
export function installCrashReporting(ctx: Pick<AppContext, 'ports'>, target: Window = window): CrashRootOptions {
  const known = installed.get(ctx);
  if (known) return known;
  const report = (reason: string, error: unknown, componentStack?: string) => {
    console.error(`Uncaught (${reason})`, error, ...(componentStack ? [componentStack] : []));
    ctx.ports.crashReporting.recordError(error, { fatal: true, reason }).catch(() => undefined);
  };
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    report('error', event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report('unhandledrejection', event.reason);
  });
  const options: CrashRootOptions = {
    onUncaughtError: (error, info) => report('onUncaughtError', error, info.componentStack),
    onCaughtError: (error, info) => report('onCaughtError', error, info.componentStack),
    onRecoverableError: (error, info) => report('onRecoverableError', error, info.componentStack),
  };
  installed.set(ctx, options);
  return options;
}
