/**
 * Start-up of the page: its adapters, the context set-up (whose outcome the page shows), the
 * background task runner with the tasks of every start, and the named port on which background
 * tasks announce their end.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPorts } from './platform/browser/install';
import { installBrowserBackgroundPorts } from './platform/browser/install-background';
import { registerPeriodicWorkManager } from './network/work-manager/task-requests';
import { registerApplicationPort } from './network/work-manager/application-port';
import { initialiseEverythingApp } from './utils/initialise';

installBrowserPorts();

// Started once, without waiting for it; the status line follows its outcome.
const opened: Promise<string> = initialiseEverythingApp().then(
  () => 'Database ready',
  (error: unknown) => {
    console.error(error);
    return error instanceof Error ? error.message : String(error);
  },
);

installBrowserBackgroundPorts();
void registerPeriodicWorkManager().catch((error: unknown) => console.error('The background tasks could not be requested', error));
registerApplicationPort();

function App() {
  const [status, setStatus] = useState('Opening the database…');
  useEffect(() => {
    let shown = true;
    void opened.then((text) => {
      if (shown) setStatus(text);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <main>
      <h1>Velmora D&amp;T</h1>
      <p role="status">{status}</p>
    </main>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
