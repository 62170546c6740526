// @vitest-environment jsdom
/**
 * The start page in jsdom over a real Node context: it shows the outcome of the context's set-up
 * and, through the session holder, whether a user is signed in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startNodeContext, type NodeContext } from '../node-context';
import type { NodePorts } from '../platform/ports';
import { CoreProvider } from './core-provider';
import { StartPage } from './start-page';

/**
 * Set by `openWith` and cleared after each test, so the assertions can reach the context the page
 * was rendered with.
 */
let ctx: NodeContext | undefined;

afterEach(async () => {
  await ctx?.stop();
  // Cleared so that, if the next test fails before its context starts, the optional call above
  // does nothing instead of stopping this one twice.
  ctx = undefined;
});

async function openWith(stored: Record<string, string>, ports?: Partial<NodePorts>): Promise<void> {
  // A new temporary directory per call keeps stored data from leaking between tests; without
  // `ports` the spread adds no key at all.
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-')), skipSetUp: true, ...(ports && { ports }) });
  // Written before the render, because the page checks the session as soon as it mounts; `userId`
  // is stored under `PreferenceHolders.userId`.
  for (const [member, value] of Object.entries(stored)) await ctx.secureStorage.writeSecureData(`PreferenceHolders.${member}`, value);
  render(
    <CoreProvider value={ctx}>
      <StartPage />
    </CoreProvider>,
  );
}

describe('the start page', () => {
  it.each([
    ['no one signed in', {}, 'Not signed in'],
    ['a signed-in user', { authenticated: 'true', userName: 'arjun.mehta', userId: '1001' }, 'Signed in as arjun.mehta'],
  ])('opens the database and shows %s', async (_name, stored, text) => {
    await openWith(stored);
    expect(screen.getByRole('heading').textContent).toBe('Velmora D&T');
    // Read with `getByRole`, before the first waiting `findByText`, while the status still holds
    // its initial text.
    expect(screen.getByRole('status').textContent).toBe('Opening the database…');
    expect(await screen.findByText('Database ready')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(ctx!.dbHelper.database).not.toBeNull();
  });

  it('shows why the database could not be opened', async () => {
    // The page shows an `Error` by its message alone, so the expected text has no `Error:` prefix.
    await openWith({}, { sql: { open: () => Promise.reject(new Error('The disk is full')) } });
    expect(await screen.findByText('The disk is full')).toBeTruthy();
  });
});
