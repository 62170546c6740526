/**
 * The start of the production build in Chromium: the initial JavaScript (the page's entry and
 * what it imports statically, gzip), and the time from the navigation to the first screen of a
 * signed-in user painted (the home shell), cold (no service worker, no cache) and warm (the
 * service worker's precache and the browser's cache), over the benchmark's master data stored
 * in the page's database. The build's service address leads nowhere, so the start's master-data
 * task fails at once and the service plays no part. Then the same for the sign-in screen of a
 * signed-out start, with what that start set going: background workers, the database engine.
 *
 * Each figure is printed against its target (`TARGETS`): the initial JavaScript at most 150 KB
 * gzip, the signed-in first screen no slower than it was before the start was made lighter, and
 * no worker and no database engine before a sign-in.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { startProductionServer } from '../e2e/production/production-server';
import { FULL_SIZES, generateReply } from './generate-reply';
import { parseReplies, readReply, type REPLIES, toWire, type ReplyName } from './replies';
import { withChromium } from './chromium-page';
import type { MasterResponse, PFRResponse } from '../src/db/models/response/envelope';
import { SMALL_SIZES } from './small-sizes';

const USER = '42';

/** The four replies read through their reply models, as the download reads them. */
function decoded(wire: ReturnType<typeof toWire>) {
  const parsed = parseReplies(wire);
  const read = (name: ReplyName) => readReply(name, parsed[name]);
  return {
    troubleshooting: read('troubleshooting') as MasterResponse,
    productImprovement: read('productImprovement') as MasterResponse,
    documentLibrary: read('documentLibrary') as PFRResponse,
    logDate: read('logDate') as MasterResponse,
  } satisfies Record<(typeof REPLIES)[number], unknown>;
}
/** A port nothing listens on: every request of the build to its service is refused at once. */
const NO_SERVICE = 'http://127.0.0.1:9/';
const FIRST_SCREEN = 'nav[aria-label="Bottom navigation"]';
const SIGN_IN_SCREEN = '.vm-sign-in-field';

const TARGETS = {
  initialJsKb: 150,
  /**
   * The signed-in first screen as it was before the start was made lighter: medians of 61 rounds
   * each (ms), over five runs of this benchmark on the same machine.
   */
  coldMs: 125,
  warmMs: 112,
  /** Background workers started and database engines fetched before a sign-in. */
  startedBeforeSignIn: 0,
};

export interface StartupFigures {
  initialJs: { file: string; gzip: number }[];
  cold: number[];
  warm: number[];
  /** First contentful paint (the start screen), per round. */
  coldPaint: number[];
  warmPaint: number[];
  /** The sign-in screen of a signed-out start, per round. */
  signInCold: number[];
  signInWarm: number[];
  /** Over every signed-out start: the background workers (database worker included) and engine fetches. */
  workersBeforeSignIn: number;
  engineFetchesBeforeSignIn: number;
}

interface Hooks {
  velmora: {
    ctx: {
      ready(): Promise<void>;
      secureStorage: { writeSecureData(key: string, value: string): Promise<unknown> };
      dbHelper: {
        insertMasterResponseToDb(response: unknown): Promise<void>;
        insertPiaMasterResponseToDb(response: unknown): Promise<void>;
        insertPfrMasterResponseToDb(response: unknown): Promise<void>;
        insertLogDate(response: unknown): Promise<void>;
      };
    };
  };
}

/** The page's entry script and the chunks it preloads, from the built page. */
function initialJs(outDir: string): { file: string; gzip: number }[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => (m[1] ?? m[2])!);
  return files.map((file) => ({ file, gzip: gzipSync(readFileSync(path.join(outDir, file))).length }));
}

/** Loads the start and waits for the first screen; resolves with its time and the first paint, from the navigation. */
async function load(page: Page, url: string, screenSelector = FIRST_SCREEN): Promise<{ screen: number; paint: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : null), screenSelector, {
    polling: 'raf',
    timeout: 60_000,
  });
  const screen = (await handle.jsonValue()) as number;
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1);
  return { screen, paint };
}

async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Forgets the service worker and every cache, for a cold start. */
async function forgetInstall(page: Page, cdp: { send(method: 'Network.clearBrowserCache'): Promise<unknown> }): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await cdp.send('Network.clearBrowserCache');
  await page.goto('about:blank');
}

export async function runStartupBench(options: { small: boolean; rounds: number; onProgress?: (step: string) => void }): Promise<StartupFigures> {
  const progress = options.onProgress ?? (() => undefined);
  progress('building');
  const server = await startProductionServer(NO_SERVICE);
  try {
    return await withChromium('startup-bench-chromium-', async (context) => {
      await context.grantPermissions(['notifications'], { origin: server.url });
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => 'velmora' in window);

      progress('storing the master data');
      // The decoded download goes over as text, in parts: Playwright's copy of one large value would not fit.
      const text = JSON.stringify(decoded(toWire(generateReply(options.small ? SMALL_SIZES : FULL_SIZES))));
      const PART = 4 * 1024 * 1024;
      for (let at = 0; at < text.length; at += PART) {
        await page.evaluate((part) => void ((window as unknown as { benchParts?: string[] }).benchParts ??= []).push(part), text.slice(at, at + PART));
      }
      await page.evaluate(async (user) => {
        const { ctx } = (window as unknown as Hooks).velmora;
        const parts = window as unknown as { benchParts: string[] };
        const r = JSON.parse(parts.benchParts.join('')) as ReturnType<typeof decoded>;
        parts.benchParts = [];
        await ctx.ready();
        for (const [member, value] of Object.entries({ authenticated: 'true', userId: user, userName: 'bench.user' })) {
          await ctx.secureStorage.writeSecureData(`PreferenceHolders.${member}`, value);
        }
        await ctx.dbHelper.insertMasterResponseToDb(r.troubleshooting.response);
        await ctx.dbHelper.insertPiaMasterResponseToDb(r.productImprovement.response);
        await ctx.dbHelper.insertPfrMasterResponseToDb(r.documentLibrary);
        await ctx.dbHelper.insertLogDate(r.logDate);
      }, USER);

      const figures: StartupFigures = {
        initialJs: initialJs(server.outDir),
        cold: [],
        warm: [],
        coldPaint: [],
        warmPaint: [],
        signInCold: [],
        signInWarm: [],
        workersBeforeSignIn: 0,
        engineFetchesBeforeSignIn: 0,
      };
      for (let round = 0; round < options.rounds; round++) {
        progress(`round ${round + 1}: cold`);
        await forgetInstall(page, cdp);
        const cold = await load(page, `${server.url}/`);
        figures.cold.push(cold.screen);
        figures.coldPaint.push(cold.paint);
        await installed(page);
        progress(`round ${round + 1}: warm`);
        // Once to be taken over by the installed worker, then measured.
        await load(page, `${server.url}/`);
        const warm = await load(page, `${server.url}/`);
        figures.warm.push(warm.screen);
        figures.warmPaint.push(warm.paint);
      }

      progress('signing out');
      await page.evaluate(() => (window as unknown as Hooks).velmora.ctx.secureStorage.writeSecureData('PreferenceHolders.authenticated', ''));
      // The signed-in page goes, with whatever it had running, for a first signed-out start, not
      // counted; every start counted below is a signed-out one.
      await load(page, `${server.url}/`, SIGN_IN_SCREEN);
      page.on('worker', () => void (figures.workersBeforeSignIn += 1));
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('.wasm')) figures.engineFetchesBeforeSignIn += 1;
      });
      for (let round = 0; round < options.rounds; round++) {
        progress(`round ${round + 1}: sign-in screen, cold`);
        await forgetInstall(page, cdp);
        figures.signInCold.push((await load(page, `${server.url}/`, SIGN_IN_SCREEN)).screen);
        // Whatever the start set going in the background has started by now.
        await page.waitForTimeout(500);
        await installed(page);
        progress(`round ${round + 1}: sign-in screen, warm`);
        await load(page, `${server.url}/`, SIGN_IN_SCREEN);
        figures.signInWarm.push((await load(page, `${server.url}/`, SIGN_IN_SCREEN)).screen);
        await page.waitForTimeout(500);
      }
      return figures;
    });
  } finally {
    await server.close();
  }
}

/** The figure against its target: within it, or over it. */
const against = (value: number, target: number, unit: string) => `${value <= target ? 'within' : 'OVER'} target ${target}${unit ? ` ${unit}` : ''}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** Runs the start benchmark and prints its figures (or why it did not run). */
export async function startupHalf(options: { small: boolean; rounds: number; verbose: boolean }): Promise<void> {
  const began = performance.now();
  const onProgress = options.verbose ? (step: string) => console.log(`  [${((performance.now() - began) / 1000).toFixed(1)} s] ${step}`) : undefined;
  const figures = await runStartupBench({ ...options, onProgress }).catch((error: unknown) => (error instanceof Error ? error.message : String(error)));
  console.log('\nStart of the production build in Chromium (signed in, over the benchmark\'s master data)');
  if (typeof figures === 'string') {
    console.log(`  not run: ${figures}`);
    return;
  }
  const total = figures.initialJs.reduce((sum, f) => sum + f.gzip, 0) / 1024;
  const files = figures.initialJs.map((f) => `${path.basename(f.file)} ${(f.gzip / 1024).toFixed(1)} KB`).join(', ');
  const cold = median(figures.cold);
  const warm = median(figures.warm);
  const started = figures.workersBeforeSignIn + figures.engineFetchesBeforeSignIn;
  console.log(`  initial JavaScript        ${total.toFixed(1).padStart(6)} KB gzip  ${against(total, TARGETS.initialJsKb, 'KB')}  (${files})`);
  console.log(`  first screen, cold        ${cold.toFixed(0).padStart(6)} ms       ${against(cold, TARGETS.coldMs, 'ms')}  (rounds ${list(figures.cold)}; first paint ${median(figures.coldPaint).toFixed(0)} ms)`);
  console.log(`  first screen, warm        ${warm.toFixed(0).padStart(6)} ms       ${against(warm, TARGETS.warmMs, 'ms')}  (rounds ${list(figures.warm)}; first paint ${median(figures.warmPaint).toFixed(0)} ms)`);
  console.log(`  sign-in screen, cold      ${median(figures.signInCold).toFixed(0).padStart(6)} ms       (rounds ${list(figures.signInCold)})`);
  console.log(`  sign-in screen, warm      ${median(figures.signInWarm).toFixed(0).padStart(6)} ms       (rounds ${list(figures.signInWarm)})`);
  console.log(
    `  started before a sign-in  ${String(started).padStart(6)}          ${against(started, TARGETS.startedBeforeSignIn, '')}  ` +
      `(${figures.workersBeforeSignIn} workers, ${figures.engineFetchesBeforeSignIn} database engine fetches over ${figures.signInCold.length * 3} signed-out starts)`,
  );
}
