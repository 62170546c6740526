/**
 * The sign-in screen on its own under a router, for the browser tests: "/login" shows it and
 * "/home" a plain page. The context is the page's own against the run's stand-in; the tasks that
 * the screen asks for are noted before the scheduler takes them. Tests read `window.loginPage`.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { LoginScreen } from '../../src/activation/login-screen';
import { CoreProvider } from '../../src/app/core-provider';
import { startPageContext } from '../../src/context/start-page';
import { portsRecordingTasks } from '../harness/page-context';

const { ports, requested } = portsRecordingTasks();
const ctx = startPageContext(ports);

const introEnded = { count: 0 };
document.addEventListener('ended', () => void (introEnded.count += 1), true);

const loginPage = {
  requestedTasks: () => [...requested],
  introEnded: () => introEnded.count,
  signedIn: () => ctx.session.getSnapshot().signedIn,
};

declare global {
  interface Window {
    loginPage: typeof loginPage;
  }
}
window.loginPage = loginPage;

const router = createMemoryRouter(
  [
    { path: '/login', element: <LoginScreen /> },
    { path: '/home', element: <h1 style={{ color: '#ffffff' }}>Home</h1> },
  ],
  { initialEntries: ['/login'] },
);

await ctx.ready();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CoreProvider value={ctx}>
      <RouterProvider router={router} />
    </CoreProvider>
  </StrictMode>,
);
document.getElementById('state')!.textContent = 'ready';
