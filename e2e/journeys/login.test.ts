/**
 * The sign-in screen on the production build, the thorough road: a one-time password through the
 * number mode, the password card with its countdown, the code, the intro video played to its end
 * and the home screen; a number the service refuses, the country picker and back from the password
 * card; and a directory user signed in through the directory's popup. After each sign-in the
 * stand-in has the user's push topics subscribed and the master data asked for once.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, control, MOBILE, requests, screenAt, shot, USER_TOPIC } from './journey';

const DIRECTORY_USER = { email: 'rahul.verma@velmora.example', password: 'Velmora#2025', userId: 2001 };
const MASTER_DATA = '/api/Account/GetUserDetailsAsync';

test.beforeEach(async () => {
  await control('POST', 'reset');
});

const field = (page: Page) => page.getByLabel('MOBILE NUMBER OR EMAIL');

/** The intro plays to its end, then the home screen shows. */
async function throughTheIntro(page: Page, name: string | null): Promise<void> {
  const video = page.getByLabel('Intro video');
  await expect(video).toBeVisible();
  // Where the intro stood when it ended, against its length (read before the screen lets go of it).
  const ended = video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<{ at: number; duration: number }>((resolve) =>
        element.addEventListener('ended', () => resolve({ at: element.currentTime, duration: element.duration }), { once: true, capture: true }),
      ),
  );
  if (name) {
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(1.5);
    await shot(page, name);
  }
  const { at, duration } = await ended;
  expect(duration).toBeGreaterThan(2);
  expect(at).toBeCloseTo(duration, 1);
  await expect(screenAt(page, '/home')).toBeVisible({ timeout: 20_000 });
  await expect(video).toHaveCount(0);
}

/** After a sign-in: the user's topics subscribed at the push hub, the master data read once. */
async function afterTheSignIn(userId: number, topic: string): Promise<void> {
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0]?.userId, { timeout: 30_000 }).toBe(userId);
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0].topics, { timeout: 30_000 }).toContain(topic);
  await expect.poll(async () => (await requests()).filter((r) => r.path === MASTER_DATA).map((r) => r.status), { timeout: 30_000 }).toEqual([200]);
}

test('a one-time password: the number mode, the password card with its countdown, the code, the intro and home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  const caption = page.getByText('Diagnostic and Troubleshooting');
  await expect(caption).toBeVisible();
  // The caption stands on one line under the logo, centred on it.
  const [words, logo] = [(await caption.boundingBox())!, (await page.getByRole('img', { name: 'Velmora', exact: true }).boundingBox())!];
  expect(words.height).toBeLessThan(18 * 1.6);
  expect(words.y).toBeGreaterThanOrEqual(logo.y + logo.height);
  expect(Math.abs(words.x + words.width / 2 - (logo.x + logo.width / 2))).toBeLessThan(1);
  await expect(page.getByText(/^V\d+\.\d+\.\d+$/)).toBeVisible();
  await checkAccessibility(page, 'the sign-in card');

  // A digit makes it a number, with the dial code; a letter after it makes it text again.
  await field(page).fill('9');
  await expect(page.getByRole('button', { name: 'Country code +91' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GENERATE OTP' })).toBeVisible();
  await field(page).fill('9a');
  await expect(page.getByRole('button', { name: 'Country code +91' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await field(page).fill(MOBILE);
  await expect(page.getByRole('button', { name: 'Country code +91' })).toBeVisible();
  await shot(page, 'sign-in-card');

  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  await expect(page.getByRole('heading', { name: 'OTP VERIFICATION' })).toBeVisible();
  await expect(page.getByText('98******10')).toBeVisible();
  await expect(page.getByText(/^Reference Number : VDT\d{6}$/)).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText(/^(2:00|1:5\d)$/);
  // The countdown runs.
  await expect(page.getByRole('timer')).toHaveText(/^1:5[0-8]$/);
  const { otp } = (await control('GET', `otp?mobile=${MOBILE}`)) as { otp: string };
  await page.getByRole('textbox', { name: 'OTP', exact: true }).pressSequentially(otp);
  await shot(page, 'otp-card');
  await checkAccessibility(page, 'the password card');

  await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
  await throughTheIntro(page, 'intro-video');
  const signIns = (await requests()).filter((r) => r.path === '/api/Auth/TokenAsync');
  expect(signIns.map((r) => r.status)).toEqual([200]);
  await afterTheSignIn(1001, USER_TOPIC);
});

test('a number the service does not know gets its toast; the picker changes the dial code, which back keeps', async ({ page }) => {
  await page.goto('/');
  await field(page).fill('9000000001');
  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  await expect(page.getByRole('alert')).toHaveText('Mobile number is not registered.');
  await expect(field(page)).toHaveValue('9000000001');

  await page.getByRole('button', { name: 'Country code +91' }).click();
  const picker = page.getByRole('dialog', { name: 'Select country' });
  await expect(picker).toBeVisible();
  const rows = picker.getByRole('listitem');
  // The four favourites first, in the order of the list, then the others.
  await expect(rows.nth(0)).toContainText('Bangladesh+880');
  await expect(rows.nth(1)).toContainText('India+91');
  await expect(rows.nth(2)).toContainText('Nepal+977');
  await expect(rows.nth(3)).toContainText('Sri Lanka+94');
  await expect(rows.nth(4)).toContainText('Afghanistan+93');
  await expect(rows.nth(0).getByRole('img', { name: 'Favourite' })).toBeVisible();
  await expect(rows.nth(4).getByRole('img', { name: 'Favourite' })).toHaveCount(0);
  await expect(rows.nth(1).locator('img').first()).toHaveJSProperty('complete', true);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'country-picker');
  await checkAccessibility(page, 'the country picker');
  await picker.getByLabel('Search').fill('nep');
  await expect(rows).toHaveCount(1);
  await picker.getByRole('button', { name: /Nepal/ }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByRole('button', { name: 'Country code +977' })).toBeVisible();

  // A user of the stand-in with a Nepalese number; back gives an empty card in text mode.
  await field(page).fill('9801234567');
  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  await expect(page.getByText('98******67')).toBeVisible();
  const asked = (await requests())
    .filter((r) => r.path === '/api/Auth/GetOTPAsync')
    .map((r) => new URLSearchParams(String(r.query)))
    .map((query) => [query.get('countryCode'), query.get('phonenumber')]);
  expect(asked).toEqual([
    ['+91', '9000000001'],
    ['+977', '9801234567'],
  ]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await field(page).fill('1');
  await expect(page.getByRole('button', { name: 'Country code +977' })).toBeVisible();
});

test('a directory user signs in through the popup and goes through the intro to home', async ({ page }) => {
  await page.goto('/');
  await field(page).fill(DIRECTORY_USER.email);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const form = await popup;
  await form.getByLabel('Email').fill(DIRECTORY_USER.email);
  await form.getByLabel('Password').fill(DIRECTORY_USER.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await throughTheIntro(page, null);
  expect((await requests()).some((r) => r.path === '/api/Account/GetLoginUserDetailsAsync' && r.status === 200)).toBe(true);
  await afterTheSignIn(DIRECTORY_USER.userId, 'VELMOR_PROD_UI_2001');
});
