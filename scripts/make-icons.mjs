// Draws the application's icons from the two pictures in public/icons/ (icon.svg, with rounded
// corners, and maskable.svg, full-bleed with the logo inside the circle that every mask keeps):
// the PNGs that the web app manifest and the home screens ask for, and /favicon.ico. The files
// are kept in the tree; run this (`node scripts/make-icons.mjs`) only to change the pictures.
// Uses the Chromium that the browser tests use.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from './ensure-chromium.mjs';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

/** [source picture, size, output], the outputs relative to public/. */
const PNGS = [
  ['icons/icon.svg', 192, 'icons/icon-192.png'],
  ['icons/icon.svg', 512, 'icons/icon-512.png'],
  ['icons/maskable.svg', 512, 'icons/maskable-512.png'],
  // Home screens that round the corners themselves want a full square.
  ['icons/maskable.svg', 180, 'icons/apple-touch-icon.png'],
];
const FAVICON_SIZES = [16, 32, 48];

async function render(page, svg, size) {
  await page.setViewportSize({ width: size, height: size });
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(`<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${src}" width="${size}" height="${size}">`);
  await page.locator('img').evaluate((img) => img.decode());
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

/** An ICO file that holds each PNG as it is (one directory entry per size). */
function ico(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const sources = new Map();
  const source = async (name) => {
    if (!sources.has(name)) sources.set(name, await readFile(`${publicDir}${name}`, 'utf8'));
    return sources.get(name);
  };
  for (const [from, size, to] of PNGS) {
    await writeFile(`${publicDir}${to}`, await render(page, await source(from), size));
    console.log(`public/${to}`);
  }
  const favicons = [];
  for (const size of FAVICON_SIZES) favicons.push({ size, png: await render(page, await source('icons/icon.svg'), size) });
  await writeFile(`${publicDir}favicon.ico`, ico(favicons));
  console.log('public/favicon.ico');
} finally {
  await browser.close();
}
