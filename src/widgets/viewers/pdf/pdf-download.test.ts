/*
 * Runs downloadPdf against a local simulator server and a real temporary directory, and checks
 * what is left on disk as well as the result. One simulator serves all the tests; its control
 * routes set faults and list the requests it received. Most cases also list the PDF folder, so a
 * leftover temporary file would make them fail.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { nodeFileSystem } from '../../../platform/node/node-files';
import { downloadPdf, pdfFileName, PDF_FOLDER } from './pdf-download';

let sim: Simulator;
let root: string;
/**
 * Built on each call, because root changes before every test.
 */
const files = () => nodeFileSystem(root);
const control = (route: string, method = 'GET', body?: unknown) =>
  fetch(new URL(`__sim/${route}`, sim.url), { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * Keeps only the requests for documents, so that other routes do not count.
 */
const fileRequests = async () => ((await (await control('requests')).json()) as { path: string }[]).filter((r) => r.path.startsWith('/files/'));
const helpPdf = () => new URL('files/help/velmora-dt-help.pdf', sim.url).href;
const download = (address: string, extra: { signal?: AbortSignal; timeLimitMs?: number } = {}) =>
  downloadPdf(address, { files: files(), serviceBaseUrl: sim.url, signal: extra.signal ?? new AbortController().signal, timeLimitMs: extra.timeLimitMs });
/**
 * A folder that was never created reads as empty, which is what a download without a write leaves
 * behind.
 */
const folder = async () => fs.readdir(path.join(root, PDF_FOLDER)).catch(() => [] as string[]);

beforeAll(async () => {
  sim = await startSimulator({ quiet: true });
});
afterAll(() => sim.stop());
// The exact file lists and request counts below need an empty directory and a simulator without
// earlier requests or faults.
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'velmor-pdf-'));
  await control('reset', 'POST');
});

describe('documents from web addresses', () => {
  it('are written under a name made from the whole address, through a temporary file', async () => {
    const stored = await download(helpPdf());
    expect(stored).toBe(`${PDF_FOLDER}/${await pdfFileName(helpPdf())}`);
    // SHA-256 gives 32 bytes, written as two hex digits each, hence 64.
    expect(stored).toMatch(/^velmorFiles\/pdf\/[0-9a-f]{64}\.pdf$/);
    const bytes = await fs.readFile(path.join(root, stored));
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(await folder()).toEqual([path.basename(stored)]);
  });

  it('two addresses that end in the same name keep two files; the same address again replaces its own', async () => {
    // Only the query differs, so a name taken from the end of the path would make the two collide.
    const other = `${helpPdf()}?copy=2`;
    await download(helpPdf());
    await download(other);
    await download(helpPdf());
    expect((await folder()).sort()).toEqual([await pdfFileName(helpPdf()), await pdfFileName(other)].sort());
    // Three downloads make three requests: a stored copy does not spare the fetch.
    expect((await fileRequests()).length).toBe(3);
  });

  // The address ending in "/" is https and passes the address check, so there it is the fetch
  // itself that has to fail. The other four are turned down before any request.
  it.each([
    ['plain http of another origin', 'http://127.0.0.1:1/x.pdf'],
    ['another scheme', 'ftp://docs.example/x.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', 'velmora-dt-help.pdf'],
    ['an address ending in "/"', 'https://127.0.0.1:1/'],
  ])('%s is refused without a write', async (_, address) => {
    await expect(download(address)).rejects.toThrow();
    expect(await folder()).toEqual([]);
    expect(await fileRequests()).toEqual([]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is no PDF', { status: 200, body: '<html>Not here</html>' }],
    ['a missing file', null],
  ])('%s fails and keeps the copy of an earlier download', async (_, fault) => {
    const address = fault ? helpPdf() : new URL('files/help/missing.pdf', sim.url).href;
    // The earlier copy is planted under the very name this download would write to, so an
    // overwrite would show.
    const earlier = path.join(root, PDF_FOLDER, await pdfFileName(address));
    await fs.mkdir(path.dirname(earlier), { recursive: true });
    await fs.writeFile(earlier, '%PDF-1.4 earlier');
    if (fault) await control('faults', 'POST', { path: '/files/help/velmora-dt-help.pdf', ...fault });
    await expect(download(address)).rejects.toThrow();
    expect(await fs.readFile(earlier, 'latin1')).toBe('%PDF-1.4 earlier');
    expect(await folder()).toEqual([path.basename(earlier)]);
  });

  it('ends at its time limit, and at once when the viewer closes', async () => {
    // The reply is held for 3 seconds, so ending in under 2 proves that the limit or the abort cut
    // the wait short.
    await control('faults', 'POST', { path: '/files/help/velmora-dt-help.pdf', delayMs: 3_000 });
    let started = Date.now();
    await expect(download(helpPdf(), { timeLimitMs: 200 })).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2_000);

    const closing = new AbortController();
    started = Date.now();
    setTimeout(() => closing.abort(), 100);
    // No limit is passed here, so the default of 60 seconds applies and only the abort after 100
    // ms can end it in time.
    await expect(download(helpPdf(), { signal: closing.signal })).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(await folder()).toEqual([]);
  });
});
