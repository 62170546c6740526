// @vitest-environment jsdom
/**
 * The help and about tabs over a real Node context, and the bottom bar: "No helpfile found"
 * without a stored document, the version line before and after the package information, the
 * current tab's bubble with its label.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoreProvider } from '../../app/core-provider';
import { startNodeContext, type NodeContext } from '../../node-context';
import { OverlayStack } from '../../widgets/dialogs/overlay-stack';
import { ViewerServicesContext, type ViewerServices } from '../../widgets/viewers/viewer-services';
import { AboutScreen } from './about-screen';
import { BottomNavBar } from './components/bottom-nav-bar';
import { HelpScreen } from './help-screen';

/**
 * Set by renderTab and stopped after each test; it stays undefined in a test that renders without
 * a context, such as the one of the bottom bar.
 */
let ctx: NodeContext | undefined;

afterEach(async () => {
  await ctx?.stop();
  // Cleared so that a later test that starts no context does not stop this one a second time.
  ctx = undefined;
});

/**
 * Renders a tab over a context of its own. The data directory is new at each call, so no document
 * or setting is carried over from another test.
 */
async function renderTab(tab: ReactNode) {
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-home-')) });
  // The overlays and the files are real; analytics and the bottom bar's visibility are stubs that
  // do nothing.
  const viewers: ViewerServices = {
    overlays: new OverlayStack(),
    files: ctx.ports.files,
    analytics: { screenView: () => undefined, event: () => undefined },
    serviceBaseUrl: 'http://127.0.0.1:1/',
    setBottomBarVisible: () => undefined,
  };
  render(
    <CoreProvider value={ctx}>
      <ViewerServicesContext.Provider value={viewers}>{tab}</ViewerServicesContext.Provider>
    </CoreProvider>,
  );
}

describe('the home tabs', () => {
  it('the help tab without a stored document says so', async () => {
    await renderTab(<HelpScreen />);
    // `getByRole` does not wait, so the loader has to be there right after the first render;
    // `findByText` below then waits for the load to end.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('No helpfile found')).toBeTruthy();
  });

  it('the about tab reads "Unknown" until the package information has arrived', async () => {
    await renderTab(<AboutScreen />);
    // Read before anything is awaited, while the package information is still on its way.
    expect(screen.getByText('Version: Unknown')).toBeTruthy();
    // The pattern takes any three numbers, such as 1.2.3, so a new version does not break the
    // test.
    expect(await screen.findByText(/^Version: \d+\.\d+\.\d+$/)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Velmora Diagnostics & Troubleshooting' })).toBeTruthy();
    expect(screen.getByText('For support email us :')).toBeTruthy();
  });

  it('the bottom bar shows the label of the current tab only and reports every tap', async () => {
    const user = userEvent.setup();
    const taps: number[] = [];
    // `current` stays 1 throughout, because the taps are only recorded and never fed back into the
    // bar.
    render(<BottomNavBar current={1} onSelect={(index) => void taps.push(index)} />);
    const bar = screen.getByRole('navigation', { name: 'Bottom navigation' });
    // Each button keeps its accessible name, but only the current one has visible text and
    // aria-current, so the other tabs can still be found by name.
    expect(within(bar).getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.textContent, b.getAttribute('aria-current')])).toEqual([
      ['Home', '', null],
      ['View Report', 'View Report', 'page'],
      ['About', '', null],
      ['Help', '', null],
    ]);
    await user.click(within(bar).getByRole('button', { name: 'Help' }));
    await user.click(within(bar).getByRole('button', { name: 'View Report' }));
    // Indexes follow the order of the buttons from 0: Help is 3. The tap on View Report, 1, is
    // reported although it is already the current tab.
    expect(taps).toEqual([3, 1]);
  });
});
