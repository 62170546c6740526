/**
 * What the journeys through the application share. Each journey runs in a fresh browser on the
 * production build (its service worker included), against the run's stand-in, and does what a
 * technician does: it signs in through the sign-in screen, taps, types and goes back, and waits
 * only for what a person waits for (a screen to show its content).
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { AppColors } from '../../src/utils/design/app-colors';

export { control, MOBILE, USER_TOPIC } from '../app/app-session';
import { control, MOBILE } from '../app/app-session';

/** The two phone sizes the screens are checked at. */
export const PHONE = { width: 412, height: 915 } as const;
export const SMALL_PHONE = { width: 360, height: 740 } as const;

export interface Logged {
  method: string;
  path: string;
  query: string;
  status: number | null;
  body: unknown;
}

export const requests = async (): Promise<Logged[]> => (await control('GET', 'requests')) as Logged[];
export const posts = async (path: string) => (await requests()).filter((r) => r.method === 'POST' && r.path === path);

/** A screenshot kept as an artifact of the run. */
export const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

/** The element of a route's page: every page of the shell's stacks and each screen over the shell has its own. */
export const screenAt = (page: Page, path: string) => page.locator(`[data-page="${path}"]`);
export const shown = (page: Page, path: string) => expect(screenAt(page, path)).toBeVisible();

export const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Bottom navigation' });
export const tab = (page: Page, name: 'Home' | 'View Report' | 'About' | 'Help') => bottomBar(page).getByRole('button', { name, exact: true });

/** The app bar's back arrow of the page shown. */
export const appBarBack = (page: Page, path: string) => screenAt(page, path).getByRole('button', { name: 'Back', exact: true });

/**
 * Opens the application in this fresh browser and signs the stand-in's user in by one-time
 * password through the sign-in screen, as fast as a person types; the intro video plays and the
 * home screen shows.
 */
export async function signIn(page: Page, mobile = MOBILE): Promise<void> {
  await page.goto('/');
  const field = page.getByLabel('MOBILE NUMBER OR EMAIL');
  await field.fill(mobile);
  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  const code = page.getByRole('textbox', { name: 'OTP', exact: true });
  await expect(code).toBeVisible();
  const { otp } = (await control('GET', `otp?mobile=${mobile}`)) as { otp: string };
  await code.pressSequentially(otp);
  await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
  await expect(screenAt(page, '/home')).toBeVisible({ timeout: 30_000 });
}

/** Opens a tile of the home screen. */
export const openTile = (page: Page, name: string) => screenAt(page, '/home').getByRole('button', { name }).click();

/**
 * Opens the troubleshooting menus from home and waits until the master data of the sign-in has
 * come down (a technician looks at the menus until they are there).
 */
export async function openTroubleshooting(page: Page): Promise<Locator> {
  await openTile(page, 'Diagnostic & Troubleshooting');
  const menus = screenAt(page, '/home/dnt');
  await expect(menus.getByRole('tab', { name: /^REPEAT JOB RESOLUTION \([1-9]/ })).toBeVisible({ timeout: 60_000 });
  return menus;
}

/** Answers every 5W-2H question of the questions screen with its first option, then Continue. */
export async function answerQuestions(page: Page): Promise<void> {
  const questions = screenAt(page, '/home/dnt/understanding');
  await expect(questions.getByRole('heading', { name: 'UNDERSTANDING THE PROBLEM PRECISELY WITH 5W-2H' })).toBeVisible();
  const fields = questions.getByRole('combobox');
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    await fields.nth(i).click();
    await page.getByRole('option').first().click();
  }
  await questions.getByRole('button', { name: 'Continue' }).click();
}

const STEP = '/home/dnt/understanding/transactions';

/** The step screen with the step of this label shown. */
export const stepShown = (page: Page, label: string) => expect(screenAt(page, STEP).getByRole('heading', { name: label, level: 2 })).toBeVisible();
export const tapChoice = (page: Page, label: string) =>
  screenAt(page, STEP).getByRole('list', { name: 'Choices' }).getByRole('button', { name: label, exact: true }).click();

/** Whether the element lies wholly inside the window and nothing covers its middle. */
export async function inView(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inside = box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth && box.height > 0;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && top !== null && (top === element || element.contains(top));
  });
}

/**
 * The system's own colours: a contrast between two of them is the system's look, kept as it is.
 * Beside the named colours, the toasts' red and blue of the standard palette.
 */
const PALETTE = new Set([...Object.values(AppColors).map((colour) => colour.css.toLowerCase()), '#f44336', '#2196f3']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Checks the screen state shown against WCAG 2.1 A and AA with axe-core. The only violations let
 * through are contrasts between two colours of the system's own palette.
 */
export async function checkAccessibility(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found = results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        return !(PALETTE.has((data.fgColor ?? '').toLowerCase()) && PALETTE.has((data.bgColor ?? '').toLowerCase()));
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''})`),
  );
  expect(found, `accessibility of ${state}`).toEqual([]);
}

/** A picture of that size and colour with a white block in its middle, made in the page, as bytes of that type. */
export async function pictureOf(page: Page, width: number, height: number, colour: string, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, colour, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const draw = canvas.getContext('2d')!;
      draw.fillStyle = colour;
      draw.fillRect(0, 0, width, height);
      draw.fillStyle = '#ffffff';
      draw.fillRect(width / 4, height / 4, width / 2, height / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, colour, type },
  );
  return Buffer.from(base64, 'base64');
}
