/** Start-up of the page: its adapters, then the context set-up, whose outcome the page shows. */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPorts } from './platform/browser/install';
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
