// @vitest-environment jsdom
/**
 * The sign-in card in jsdom over a real Node context: the dial-code chip and the button's label
 * follow whether the text reads as a number.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { startNodeContext, type NodeContext } from '../node-context';
import { renderScreenPage } from '../testing/screen-page';
import { LoginScreen } from './login-screen';

/**
 * Kept outside the test so that the hook can stop the context after a failed check too.
 */
let ctx: NodeContext | undefined;

afterEach(async () => {
  await ctx?.stop();
  ctx = undefined;
});

/**
 * Looked up anew on each call, so a check does not hold on to an element that a later render has
 * replaced.
 */
const field = () => screen.getByLabelText('MOBILE NUMBER OR EMAIL');
/**
 * A query and not a get, because the chip's absence is one of the expected results and must give
 * null instead of throwing.
 */
const chip = () => screen.queryByRole('button', { name: /^Country code/ });

it('shows the dial code and "GENERATE OTP" exactly while the text reads as a number', async () => {
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-login-')) });
  renderScreenPage(ctx, { path: '/login', screen: <LoginScreen /> });
  const user = userEvent.setup();
  // An empty field does not count as a number, so the card starts in its e-mail form.
  expect(chip()).toBeNull();
  expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  await user.type(field(), '9');
  expect(chip()?.textContent).toBe('+91');
  expect(screen.getByRole('button', { name: 'GENERATE OTP' })).toBeTruthy();
  // The text is now '9a': a single letter is enough to take the chip away and bring 'SIGN IN'
  // back.
  await user.type(field(), 'a');
  expect(chip()).toBeNull();
  expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  await user.clear(field());
  // Surrounding spaces and a decimal point still read as a number, so ' 98.5 ' brings the chip
  // back.
  await user.type(field(), ' 98.5 ');
  expect(chip()?.textContent).toBe('+91');
  expect(screen.getByRole('button', { name: 'GENERATE OTP' })).toBeTruthy();
  // The array has to match in length and order: one view and one event, however often the text
  // changed.
  expect(ctx.ports.analytics).toMatchObject({ events: [{ kind: 'screen_view', name: 'login_screen' }, { kind: 'event', name: 'login_screen_event' }] });
});
