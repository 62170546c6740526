// @vitest-environment jsdom
/**
 * The notice of a replaced database over a real Node context whose database file is damaged
 * before the start: the open keeps it aside and the technician is told once.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { startNodeContext, type NodeContext } from '../node-context';
import { CoreProvider } from './core-provider';
import { useDatabaseIncidentNotice } from './database-incident';

let ctx: NodeContext | undefined;

afterEach(async () => {
  await ctx?.stop();
  ctx = undefined;
});

function Screen() {
  useDatabaseIncidentNotice();
  return <main>screen</main>;
}

it('tells of a damaged database kept aside once, over the screen, and closes on OK', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-incident-'));
  fs.mkdirSync(path.join(dataDir, 'databases'), { recursive: true });
  fs.writeFileSync(path.join(dataDir, 'databases', 'vrx-db'), Buffer.alloc(8192, 0x5a));
  ctx = await startNodeContext({ dataDir });
  const { rerender } = render(
    <CoreProvider value={ctx}>
      <Screen />
    </CoreProvider>,
  );
  await ctx.dbHelper.ready();
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toMatch(/The local database was damaged .* kept aside as "vrx-db\.damaged-/);
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('dialog')).toBeNull();

  // A screen mounted again does not tell it a second time.
  rerender(
    <CoreProvider value={ctx}>
      <Screen key="again" />
    </CoreProvider>,
  );
  expect(screen.queryByRole('dialog')).toBeNull();
});
