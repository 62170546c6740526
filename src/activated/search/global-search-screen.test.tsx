// @vitest-environment jsdom
/**
 * The global search screen in jsdom over a real context (its service unreachable, so the
 * learning corner adds nothing): it opens on the
 * recent menus most used first (never on the last visit's list), searches from the fourth
 * character with the text marked in every card, keeps its list when the box is cleared, and a
 * step opens its menu's questions.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { appHoldersOf } from '../../bloc/app-holders/app-holders';
import { globalSearchBlocHolder } from '../../bloc/search/global-search-bloc';
import { CategoryMenu } from '../../db/models/db/category-menu';
import { newRecord } from '../../db/models/db/record';
import { Steps } from '../../db/models/db/steps';
import { preferenceKey } from '../../db/models/enum/enums';
import { startNodeContext, type NodeContext } from '../../node-context';
import { renderScreenPage } from '../../testing/screen-page';
import { GlobalSearchScreen } from './global-search-screen';

const USER = '42';
let ctx: NodeContext;

beforeAll(async () => {
  // Nothing listens on the discard port: every request to the service fails at once.
  ctx = await startNodeContext({ dataDir: mkdtempSync(path.join(tmpdir(), 'global-search-')), serviceUrl: 'http://127.0.0.1:9/' });
  await ctx.secureStorage.writeSecureData(preferenceKey('userId'), USER);
  const db = await ctx.dbHelper.ready();
  const menu = (menuId: number, menuName: string, isDtc: boolean, historyCount: number) =>
    newRecord(CategoryMenu, { menuId, menuName, sequence: menuId, isActive: true, isDtc, isKnowWhatYouWant: false, isNewProduct: false, historyCount, count: 4, createdBy: USER });
  await db.categoryMenuDao.insert([menu(1, 'Engine noise', false, 1), menu(2, 'P0335 Crank sensor', true, 3), menu(3, 'Brake NOISE', false, 0)]);
  const step = (stepId: number, stepLabel: string, stepText: string) =>
    newRecord(Steps, { menuId: 1, stepId, stepNo: String(stepId), stepParentNo: '0', sequence: stepId, stepLabel, stepText, isActive: true, createdBy: USER });
  await db.stepsDao.insert([step(11, 'Noise at idle', 'a noise at idle'), step(12, 'Oil level', 'check the oil')]);
});

afterAll(async () => {
  await ctx?.stop();
});

function show() {
  renderScreenPage(ctx, { path: '/search', screen: <GlobalSearchScreen /> });
}

const cards = () => within(screen.getByRole('list')).getAllByRole('button');
const marks = (card: HTMLElement) => [...card.querySelectorAll('mark')].map((m) => m.textContent);

it('opens on the recent menus, most used first, not on the last visit\'s list; its back arrow goes home', async () => {
  // The last visit ended on a text search.
  const holder = appHoldersOf(ctx).get(globalSearchBlocHolder);
  holder.request({ searchText: 'noise' });
  await new Promise((resolve) => setTimeout(resolve, 300));

  show();
  expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  expect(await screen.findByRole('heading', { name: 'RECENT SEARCH' })).toBeTruthy();
  expect(cards().map((c) => c.textContent)).toEqual(['P0335 Crank sensorDTC Troubleshooting4', 'Engine noiseRepeat Job Resolution4']);
  expect(cards().flatMap(marks)).toEqual([]);

  await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
  expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('/home null');
});

it('searches from the fourth character, marks the text in every card, keeps the list when cleared, and a step opens its menu', async () => {
  show();
  const user = userEvent.setup();
  await screen.findByRole('heading', { name: 'RECENT SEARCH' });
  const box = screen.getByRole('searchbox', { name: 'Search' });

  await user.type(box, 'noi');
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(cards()).toHaveLength(2);
  expect(cards().flatMap(marks)).toEqual([]);

  await user.type(box, 'se');
  await vi.waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['Engine noiseRepeat Job Resolution4', 'Brake NOISERepeat Job Resolution4', 'Engine noiseRepeat Job Resolution1']));
  // Each occurrence marked as it is written, whatever the case of the text searched for.
  expect(cards().map(marks)).toEqual([['noise'], ['NOISE'], ['noise']]);

  await user.clear(box);
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(cards()).toHaveLength(3);

  await user.click(cards()[2]!);
  await vi.waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['Noise at idle']));
  expect(cards().map(marks)).toEqual([['Noise']]);

  await user.click(cards()[0]!);
  expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('/home/dnt/understanding {"menu":{"menuId":1,"menuName":"Engine noise"}}');
});
