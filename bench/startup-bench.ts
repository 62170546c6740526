/**
 * The start of the production build in Chromium: the initial JavaScript (the page's entry and
 * what it imports statically, gzip), and the time from the navigation to the first screen of a
 * signed-in user painted (the home shell), cold (no service worker, no cache) and warm (the
 * service worker's precache and the browser's cache), over the benchmark's master data stored
 * in the page's database. The build's service address leads nowhere, so the start's master-data
 * task fails at once and the service plays no part.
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

export interface StartupFigures {
  initialJs: { file: string; gzip: number }[];
  cold: number[];
  warm: number[];
  /** First contentful paint (the start screen), per round. */
  coldPaint: number[];
  warmPaint: number[];
}

interface Hooks {
  velmora: {
    ctx: {
      ready(): Promise<void>;
      secureStorage: { writeSecureData(key: string, value: string): Promise<void> };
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
async function load(page: Page, url: string): Promise<{ screen: number; paint: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : null), FIRST_SCREEN, {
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

      const figures: StartupFigures = { initialJs: initialJs(server.outDir), cold: [], warm: [], coldPaint: [], warmPaint: [] };
      for (let round = 0; round < options.rounds; round++) {
        progress(`round ${round + 1}: cold`);
        await page.evaluate(async () => {
          for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
          for (const name of await caches.keys()) await caches.delete(name);
        });
        await cdp.send('Network.clearBrowserCache');
        await page.goto('about:blank');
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
      return figures;
    });
  } finally {
    await server.close();
  }
}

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
  const total = figures.initialJs.reduce((sum, f) => sum + f.gzip, 0);
  console.log(`  initial JavaScript        ${(total / 1024).toFixed(1).padStart(6)} KB gzip  (target at most 250 KB; ${figures.initialJs.map((f) => `${path.basename(f.file)} ${(f.gzip / 1024).toFixed(1)} KB`).join(', ')})`);
  console.log(`  first screen, cold        ${median(figures.cold).toFixed(0).padStart(6)} ms  (rounds ${list(figures.cold)}; first paint ${median(figures.coldPaint).toFixed(0)} ms)`);
  console.log(`  first screen, warm        ${median(figures.warm).toFixed(0).padStart(6)} ms  (rounds ${list(figures.warm)}; first paint ${median(figures.warmPaint).toFixed(0)} ms; target under 1000 ms)`);
}
