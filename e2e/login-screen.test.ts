/**
 * The sign-in screen in Chromium against the run's stand-in: the one-time-password journey to the
 * intro video and on to "/home", a refused number's toast and the country picker, and a directory
 * sign-in through the popup. Each card and the video are kept as screenshots.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './app/app-session';

const OTP_USER = { mobile: '9876543210' };
const DIRECTORY_USER = { email: 'rahul.verma@velmora.example', password: 'Velmora#2025' };

interface Logged {
  method: string;
  path: string;
  status: number | null;
}

const requests = async () => (await control('GET', 'requests')) as Logged[];
/**
 * Reads the tasks noted inside the page; the result is a copy, so it has to be fetched again to
 * see later ones.
 */
const requestedTasks = (page: Page) => page.evaluate(() => window.loginPage.requestedTasks());

async function open(page: Page): Promise<void> {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/e2e/login/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
}

/** The intro plays to its end and hands over to the home screen. */
async function throughTheIntro(page: Page, shot: string | null): Promise<void> {
  const video = page.getByLabel('Intro video');
  await expect(video).toBeVisible();
  // Callers that want no picture pass null and skip the wait for playback.
  if (shot) {
    // Waiting until playback has passed 1.5 seconds shows that the video really runs and keeps the
    // opening frames out of the screenshot.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.5);
    await page.screenshot({ path: `e2e/artifacts/${shot}` });
  }
  // The home screen comes after the whole video, so this wait gets 20 seconds instead of the usual
  // limit.
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  // The page counts `ended` events, so exactly 1 shows that home was reached by the video
  // finishing, and finishing once.
  expect(await page.evaluate(() => window.loginPage.introEnded())).toBe(1);
  expect(await page.evaluate(() => window.loginPage.signedIn())).toBe(true);
  // Polled because the task may be requested a little after home appears. The exact list also
  // rules out a second download, although the page runs under StrictMode, which repeats effects in
  // development.
  await expect.poll(() => requestedTasks(page)).toEqual(['masterDataDownload']);
}

test.beforeEach(async ({ page }) => {
  await control('POST', 'reset');
  await open(page);
});

test('a one-time password: the number mode, the password card with its countdown, the code, the intro and home', async ({ page }) => {
  const field = page.getByLabel('MOBILE NUMBER OR EMAIL');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page.getByText('Diagnostic and Troubleshooting')).toBeVisible();
  // The caption stands on one line under the logo, centred on it.
  const [caption, logo] = [(await page.getByText('Diagnostic and Troubleshooting').boundingBox())!, (await page.locator('.vm-login-brand img').boundingBox())!];
  // The limit comes to 28.8 pixels; a caption wrapped on to more lines would grow past it.
  expect(caption.height).toBeLessThan(18 * 1.6);
  // Compares the two centres, each being x plus half the width: a caption at 100 with width 200
  // and a logo at 150 with width 100 both centre on 200. Under one pixel is allowed for rounding.
  expect(Math.abs(caption.x + caption.width / 2 - (logo.x + logo.width / 2))).toBeLessThan(1);
  await expect(page.getByText(/^V\d+\.\d+\.\d+$/)).toBeVisible();
  await field.fill(OTP_USER.mobile);
  // The dial code appears once the field holds digits; until then the card offers "SIGN IN", as
  // checked above.
  await expect(page.getByRole('button', { name: 'Country code +91' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/sign-in-card.png' });

  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  await expect(page.getByRole('heading', { name: 'OTP VERIFICATION' })).toBeVisible();
  // The mask keeps the first two and last two digits: 9876543210 becomes 98, six stars and 10.
  await expect(page.getByText('98******10')).toBeVisible();
  await expect(page.getByText(/^Reference Number : VDT\d{6}$/)).toBeVisible();
  // Accepts 2:00 and 1:59 down to 1:50, which leaves about ten seconds for a slow run.
  await expect(page.getByRole('timer')).toHaveText(/^(2:00|1:5\d)$/);
  const { otp } = (await control('GET', `otp?mobile=${OTP_USER.mobile}`)) as { otp: string };
  // `exact` is needed because a plain name would match any text box whose label merely contains
  // "OTP".
  await page.getByRole('textbox', { name: 'OTP', exact: true }).pressSequentially(otp);
  await page.screenshot({ path: 'e2e/artifacts/otp-card.png' });

  await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
  await throughTheIntro(page, 'intro-video.png');
  const signIns = (await requests()).filter((r) => r.path === '/api/Auth/TokenAsync');
  // One entry with 200 means a single token request that succeeded, with no failed try before it.
  expect(signIns.map((r) => r.status)).toEqual([200]);
});

test('a number the service does not know gets its toast; the picker changes the dial code, which back keeps', async ({ page }) => {
  const field = page.getByLabel('MOBILE NUMBER OR EMAIL');
  await field.fill('9000000001');
  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  await expect(page.getByRole('alert')).toHaveText('Mobile number is not registered.');
  // A refusal keeps the number in the field, so the user can correct it instead of typing it
  // again.
  await expect(field).toHaveValue('9000000001');

  await page.getByRole('button', { name: 'Country code +91' }).click();
  const picker = page.getByRole('dialog', { name: 'Select country' });
  await expect(picker).toBeVisible();
  const rows = picker.getByRole('listitem');
  await expect(rows.nth(0)).toContainText('Bangladesh+880');
  await expect(rows.nth(3)).toContainText('Sri Lanka+94');
  // The list starts over at Afghanistan in the fifth row, so the first four rows, Bangladesh to
  // Sri Lanka, are a group set ahead of the alphabet.
  await expect(rows.nth(4)).toContainText('Afghanistan+93');
  await expect(rows.nth(1).locator('img').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'e2e/artifacts/country-picker.png' });
  await picker.getByLabel('Search').fill('nep');
  await picker.getByRole('button', { name: /Nepal/ }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByRole('button', { name: 'Country code +977' })).toBeVisible();

  // A user of the stand-in with a Nepalese number; back gives an empty card in text mode.
  await field.fill('9801234567');
  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  await expect(page.getByText('98******67')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  // One digit is enough to bring the dial code back, and it must still be the picked +977, not the
  // initial +91.
  await field.fill('1');
  await expect(page.getByRole('button', { name: 'Country code +977' })).toBeVisible();
});

test('a directory user signs in through the popup and goes through the intro to home', async ({ page }) => {
  await page.getByLabel('MOBILE NUMBER OR EMAIL').fill(DIRECTORY_USER.email);
  // The wait starts before the click and is awaited after it; begun later, it could miss a popup
  // that had already opened.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const form = await popup;
  await form.getByLabel('Email').fill(DIRECTORY_USER.email);
  await form.getByLabel('Password').fill(DIRECTORY_USER.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await throughTheIntro(page, null);
  // Looks for one successful request among all those logged, since this sign-in may send others
  // around it.
  expect((await requests()).some((r) => r.path === '/api/Account/GetLoginUserDetailsAsync' && r.status === 200)).toBe(true);
});
