/**
 * Start-up of the page: its ports and its context (the set-up, whose outcome the start page
 * shows, the task scheduler and the named port on which background tasks announce their end),
 * the tasks of every start, and the screens over the context.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CoreProvider } from './app/core-provider';
import { StartPage } from './app/start-page';
import { startPageContext } from './context/start-page';
import { registerPeriodicWorkManager } from './network/work-manager/task-requests';
import { browserPagePorts } from './platform/browser/page-ports';

const ctx = startPageContext(browserPagePorts());
ctx.ready().catch((error: unknown) => console.error(error));
void registerPeriodicWorkManager(ctx.ports.taskScheduler).catch((error: unknown) => console.error('The background tasks could not be requested', error));

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <CoreProvider value={ctx}>
      <StartPage />
    </CoreProvider>
  </StrictMode>,
);
