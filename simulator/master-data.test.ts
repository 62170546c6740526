/*
 * Checks the master data over real HTTP against one simulator and one signed-in token shared by
 * the whole file. The first group only reads the data as it stands at the start. The second posts
 * a master update, which changes the shared state for whatever runs after it, so the order of the
 * groups matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { call, signInWithOtp, startQuiet } from './test-helpers';
import { dataResponse, envelopeOf, misfits, pfrResponse } from './wire-shapes';

let sim: Simulator;
let token: string;
beforeAll(async () => {
  sim = await startQuiet();
  token = (await signInWithOtp(sim.url)).access;
});
afterAll(() => sim.stop());

/**
 * Paths are given without a leading slash because sim.url already ends in one.
 */
const get = (path: string) => call(sim.url, 'GET', path, { token });
/**
 * A log date holds a space and colons, so it is encoded before it goes into the query.
 */
const from = (date: string) => `fromdate=${encodeURIComponent(date)}`;
const master = { object: () => dataResponse };
const library = { object: () => pfrResponse };

describe('master data', () => {
  it.each([
    ['api/Account/GetUserDetailsAsync', master],
    [`api/Account/GetIncrementalUserDetailsAsync?${from('01-Jan-2020 00:00:00')}`, master],
    ['api/Account/GetProductImpromentDetailsAsync', master],
    [`api/Account/GetIncrementalProductImprovementDetailsAsync?${from('01-Jan-2020 00:00:00')}`, master],
    ['api/LearningCorner/GetLearningCornerCategoryNew', library],
    [`api/LearningCorner/GetIncrementalLearningCornerDetailsAsync?${from('01-Jan-2020 00:00:00')}`, library],
    ['api/LogsAndBugs/GetLogDateAsync', master],
  ])('%s fits the shapes the app reads', async (path, shape) => {
    const reply = await get(path);
    expect(reply.json.statuscode).toBe(200);
    // Comparing the list of misfits with an empty one, rather than checking a boolean, makes a
    // failure print what did not fit.
    expect(misfits(reply.json, envelopeOf(shape))).toEqual([]);
  });

  it('carries every kind of menu, with questions and step trees at least four levels deep', async () => {
    const u = (await get('api/Account/GetUserDetailsAsync')).json.response.userdetails;
    // The flags are tested in this order, so a menu with several set counts as the first kind that
    // matches.
    const kinds = (m: { isdtc: boolean; isknowwhat: boolean; isnewproduct: boolean }) =>
      m.isdtc ? 'dtc' : m.isknowwhat ? 'know' : m.isnewproduct ? 'new' : 'plain';
    const menus = u.menudata.filter((m: { Active: boolean }) => m.Active);
    expect(new Set(menus.map(kinds))).toEqual(new Set(['plain', 'dtc', 'know', 'new']));
    // Only plain and "dtc" menus are held to the step tree rules below.
    for (const m of menus.filter((m: { isknowwhat: boolean; isnewproduct: boolean }) => !m.isknowwhat && !m.isnewproduct)) {
      const own = u.stepdata.filter((s: { menuid: number }) => s.menuid === m.menuid);
      // Depth is the number of dots in a step number: "1.2.1.1.3" splits into five parts and
      // counts as 4. A menu with no steps gives -Infinity and so fails as well.
      const depth = Math.max(...own.map((s: { stepno: string }) => s.stepno.split('.').length - 1));
      expect(depth, m.menuname).toBeGreaterThanOrEqual(4);
      expect(own.filter((s: { isroot: boolean; active: boolean }) => s.isroot && s.active)).toHaveLength(1);
    }
    const files = u.stepdata.flatMap((s: { stepfiles: { filetype: string }[] }) => s.stepfiles.map((f) => f.filetype));
    // Set equality works both ways: a missing file type fails, and so does one not listed here.
    expect(new Set(files)).toEqual(new Set(['image', 'video', 'audio', 'Pdf1', 'Pdf2']));
    expect(u.stepdata.some((s: { stepparameters: unknown[] }) => s.stepparameters.length > 1)).toBe(true);
  });

  it('keeps the keys that the device stores rows by unique, so no row silently replaces another', async () => {
    const u = (await get('api/Account/GetUserDetailsAsync')).json.response.userdetails;
    const pia = (await get('api/Account/GetProductImpromentDetailsAsync')).json.response.productimprovement;
    const pfr = (await get('api/LearningCorner/GetLearningCornerCategoryNew')).json.response.pfrDeatils;
    const unique = (rows: Record<string, unknown>[], ...keys: string[]) => {
      // The key values are joined with a separator so that the pairs 1, 23 and 12, 3 stay apart as
      // "1|23" and "12|3". A repeated key makes the set smaller than the list, and the failure
      // message names the key fields.
      const seen = rows.map((r) => keys.map((k) => r[k]).join('|'));
      expect(new Set(seen).size, keys.join('+')).toBe(seen.length);
    };
    const steps = u.stepdata as { menuid: number; stepno: string; parentstepno: string; stepfiles: Record<string, unknown>[]; stepparameters: Record<string, unknown>[] }[];
    unique(u.menudata, 'menuid');
    unique(u.stepsleveldata, 'steplevelid', 'mainmenuid', 'qstnid');
    unique(steps, 'stepid', 'menuid');
    unique(steps, 'stepno'); // parameters are looked up by step number alone
    unique(steps.flatMap((s) => s.stepfiles), 'stepfileid', 'stepid');
    unique(steps.flatMap((s) => s.stepparameters), 'parameterid', 'stepid', 'paramid');
    unique(u.bannerdetails, 'bannerid');
    for (const s of steps) {
      // A parent number of "0" marks a step with no parent to look for. For the others the parent
      // must exist within the same menu, or the step would hang outside its tree.
      if (s.parentstepno !== '0') expect(steps.some((p) => p.menuid === s.menuid && p.stepno === s.parentstepno), s.stepno).toBe(true);
    }
    for (const [list, key] of [['model', 'modelid'], ['part', 'partid'], ['category', 'categoryid'], ['customer', 'customervoiceid'],
      ['phenomena', 'phenomenaid'], ['causeaction', 'causeaid'], ['causeactionfile', 'causeactionfileid']] as const) {
      // Each of the two fields must be unique by itself, which is stricter than a combined key.
      unique(pia[list], 'id');
      unique(pia[list], key);
    }
    for (const list of ['model', 'part', 'category', 'customer', 'file', 'causeaction', 'pfrfolder', 'causeactionfile']) unique(pfr[list], 'id');
    unique(pfr.pfrfolder, 'folderid');
  });

  it('serves every file that the master data and the learning corner link to, with its content type', async () => {
    const u = (await get('api/Account/GetUserDetailsAsync')).json.response.userdetails;
    const pia = (await get('api/Account/GetProductImpromentDetailsAsync')).json.response.productimprovement;
    const pfr = (await get('api/LearningCorner/GetLearningCornerCategoryNew')).json.response.pfrDeatils;
    const lc = (await get('api/LearningCorner/GetLearningCornerDetailsAsync?searchkeyword=&type=')).json.response.file;
    const urls: string[] = [
      u.helpfiledata,
      ...u.bannerdetails.map((b: { fileurl: string }) => b.fileurl),
      ...u.stepdata.flatMap((s: { stepfiles: { fileurl: string | null; stepimageurl: string | null }[] }) => s.stepfiles.map((f) => f.fileurl ?? f.stepimageurl)),
      ...pia.causeactionfile.map((f: { filepath: string }) => f.filepath),
      ...pfr.file.map((f: { fileurl: string }) => f.fileurl),
      ...lc.map((f: { fileurl: string }) => f.fileurl),
    ];
    const byExtension: Record<string, string> = { png: 'image/png', pdf: 'application/pdf', wav: 'audio/wav', webm: 'video/webm', mp4: 'video/mp4', html: 'text/html' };
    // Several rows can link to one file, so the set fetches each address once.
    for (const url of new Set(urls)) {
      // This comes before the fetch so that a wrong address fails here and no request leaves the
      // simulator.
      expect(url.startsWith(`${sim.url}files/`), url).toBe(true);
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      // The extension is whatever follows the last dot, so an address ending in "?v=1" would not
      // be found in the table. The test therefore relies on running before the master update,
      // which adds such endings. The check is for containment because a content type may also
      // carry a charset.
      expect(res.headers.get('content-type'), url).toContain(byExtension[url.split('.').pop()!]!);
      expect((await res.arrayBuffer()).byteLength, url).toBeGreaterThan(100);
    }
  });

  it('answers a byte range of a video, as media players ask', async () => {
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes.
    const res = await fetch(`${sim.url}files/steps/201/measuring-sensor-resistance.webm`, { headers: { range: 'bytes=0-3' } });
    expect(res.status).toBe(206);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });
});

describe('incremental master data', () => {
  it('carries only the rows changed after the log date, and the log date moves on', async () => {
    // This date is read before the update and reused for every fetch below, so each of them covers
    // exactly what the update changed.
    const logDate = (await get('api/LogsAndBugs/GetLogDateAsync')).json.response.logdate.date as string;
    const before = await get(`api/Account/GetIncrementalUserDetailsAsync?${from(logDate)}`);
    // Asking from the current log date gives empty lists, which shows that rows dated at that
    // moment are not sent again.
    expect(before.json.response.userdetails).toMatchObject({ menudata: [], stepdata: [], stepsleveldata: [], bannerdetails: [] });

    const update = (await call(sim.url, 'POST', '__sim/master-update')).json;
    const after = (await get(`api/Account/GetIncrementalUserDetailsAsync?${from(logDate)}`)).json.response.userdetails;
    expect(after.menudata.map((m: { menuid: number }) => m.menuid)).toEqual(update.changed.menus);
    // Revision 1 holds only for the first update of a fresh simulator; another update earlier in
    // this file would break this line and the "?v=1" one below.
    expect(after.menudata[0].menuname).toBe('Battery drains overnight (revision 1)');
    // Row order is not part of the check. The default sort compares as text, which is fine as both
    // sides use it, and the copy leaves the update's own list untouched.
    expect(after.stepdata.map((s: { stepid: number }) => s.stepid).sort()).toEqual([...update.changed.steps].sort());
    expect(after.stepdata.find((s: { stepid: number }) => s.stepid === 10101).stepfiles[0].fileurl).toMatch(/\?v=1$/);
    expect(after.stepsleveldata).toHaveLength(update.changed.questions);
    expect(after.bannerdetails.map((b: { bannerid: number }) => b.bannerid)).toEqual(update.changed.banners);
    expect(after.blobdetails === null || typeof after.blobdetails === 'object').toBe(true);
    expect(after.helpfiledata).toBe(`${sim.url}files/help/velmora-dt-help.pdf`);

    const pia = (await get(`api/Account/GetIncrementalProductImprovementDetailsAsync?${from(logDate)}`)).json.response.productimprovement;
    expect(pia.causeaction.map((a: { causeaid: number }) => a.causeaid)).toEqual(update.changed.piaActions);
    // A list the update did not touch is still present, but empty.
    expect(pia.model).toEqual([]);
    const pfr = (await get(`api/LearningCorner/GetIncrementalLearningCornerDetailsAsync?${from(logDate)}`)).json.response;
    // The incremental library reply leaves the full fetch's field null and puts its rows in a
    // field of their own.
    expect(pfr.pfrDeatils).toBeNull();
    expect(pfr.learningCornerIncrimentalData.file.map((f: { id: number }) => f.id)).toEqual(update.changed.pfrFiles);

    const next = (await get('api/LogsAndBugs/GetLogDateAsync')).json.response.logdate.date;
    expect(next).toBe(update.logdate);
    expect(next).not.toBe(logDate);
    // Fetching from the new log date closes the loop: a device that stores it does not receive the
    // same menus twice.
    const settled = (await get(`api/Account/GetIncrementalUserDetailsAsync?${from(next)}`)).json.response.userdetails;
    expect(settled.menudata).toEqual([]);
  });

  // The cases are a missing date, text in another form, and a day that does not exist. The last
  // has the right form once "+" is read as a space; Date.UTC would roll 32 January over to 1
  // February, which parseLogDate detects by comparing the day.
  it.each(['', 'fromdate=yesterday', 'fromdate=32-Jan-2025+10%3A00%3A00'])('refuses the incremental fetch with %j', async (query) => {
    const reply = await get(`api/Account/GetIncrementalUserDetailsAsync?${query}`);
    // The refusal is read from the envelope's statuscode, and the exact match allows no further
    // fields.
    expect(reply.json).toEqual({ response: null, statuscode: 400, message: expect.any(String) });
  });
});
