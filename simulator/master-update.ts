/*
 * Applies one simulated editorial change to the master data held in memory and reports what it
 * touched. Existing rows are edited in place and new ones are appended to the lists in
 * `state.master`, so the replies built later from the same state pick them up without further
 * wiring. The revision counter and the log date move with each call, which is what keeps repeated
 * updates distinct. The returned summary names the affected ids next to the new log date, so a
 * caller can compare them with what a fetch delivers.
 */
import type { Versioned } from './fixtures/index';
import { image, pdf } from './fixtures/media';
import { menuJson, questionJson, type MenuDef } from './fixtures/menus';
import { buildSteps } from './fixtures/step-builder';
import { standardTree } from './fixtures/step-templates';
import type { Json } from './fixtures/types';
import { formatLogDate } from './log-date';
import type { SimState } from './state';

/**
 * Changes the master data the way the service's editors would: rows stamped one minute after the
 * current log date, which then moves one more minute on. An incremental fetch from the log date
 * that the app stored before carries exactly these rows.
 */
export function masterUpdate(state: SimState): Json {
  // Raised before use, because the new ids and file names below are a fixed offset plus `r`. With
  // r = 1 the menu is 111, the banner 21 and the cause action 701; the next call yields 112, 22
  // and 702, so the rows of two updates don't collide.
  const r = ++state.revision;
  // With a log date of T the rows carry T + 60 000 ms and the log date becomes T + 120 000. A
  // fetch from T finds them because their stamp is later, and a fetch from the new log date
  // doesn't bring them again.
  const stamp = state.logDate + 60_000;
  state.logDate += 120_000;
  const m = state.master;
  const add = (list: Versioned[], rows: Json[]): void => rows.forEach((json) => list.push({ changedAt: stamp, json }));
  // Edits the first matching row in place and restamps it, so it counts as changed. Without a
  // match nothing happens.
  const touch = (list: Versioned[], match: (j: Json) => boolean, change: (j: Json) => void): void => {
    const row = list.find((v) => match(v.json));
    if (!row) return;
    change(row.json);
    row.changedAt = stamp;
  };

  touch(m.menus, (j) => j.menuid === 103, (j) => { j.menuname = `Battery drains overnight (revision ${r})`; });

  const menu: MenuDef = {
    menuid: 110 + r, menuname: `Rear shock absorber leaking (update ${r})`, kind: 'plain', sequence: 10 + r,
    complaints: ['Oil on the shock absorber body', 'Rear end bounces'],
  };
  // The steps are built for the new menu's id, so menu, questions and steps belong together and
  // arrive in the same fetch.
  const steps = buildSteps(menu.menuid, [standardTree(menu.menuid, 'rear shock absorber leak', [
    { label: 'Seal condition', text: '<p>Clean the shock absorber and compress it ten times.</p>',
      param: { name: 'Oil film after test', values: ['None', 'Light', 'Heavy'] }, fix: '<p>Replace the shock absorber.</p>' },
  ])]);
  add(m.menus, [menuJson(menu)]);
  add(m.questions, questionJson(menu));
  add(m.steps, steps);

  // A new picture for a step file that the app may already have downloaded.
  touch(m.steps, (j) => j.stepid === 10101, (j) => {
    const file = (j.stepfiles as Json[])[0]!;
    // Cutting at "?" drops the version left by an earlier update, so the address goes from "?v=1"
    // to "?v=2" instead of gathering suffixes. The path stays the same and the query alone marks
    // the new picture.
    file.fileurl = `${String(file.fileurl).split('?')[0]}?v=${r}`;
  });

  const bannerId = 20 + r;
  add(m.banners, [{ bannerid: bannerId, bannername: `update-${r}.png`, fileurl: image(`banners/update-${r}.png`, [20, 140, 150]),
    filetype: 'image', active: true, isyoutubeurl: false }]);

  // Shared by the action and its file row below: the file points to its action through
  // `causeactionid`, 701 in the first case of r = 1.
  const causeaid = 700 + r;
  add(m.pia.causeaction, [{ id: 100 + r, modelid: 13, partid: 24, categoryid: 34, customervoiceid: 44, phenomenaid: 54, causeaid,
    action: `Update ${r}: replace the ignition switch with the sealed type.`, cutoffdate: '2025-09-30T00:00:00', remark: 'NA', active: true }]);
  add(m.pia.causeactionfile, [{ id: 200 + r, causeactionfileid: 7000 + r, causeactionid: causeaid, filename: `update-${r}.pdf`,
    filepath: pdf(`pia/update-${r}.pdf`, `Product improvement update ${r}`, ['Sealed ignition switch.']), active: true }]);

  add(m.pfr.file, [{ id: 300 + r, subcategoryid: 0, categoryid: 901, causeid: 801,
    fileurl: pdf(`library/update-${r}.pdf`, `Clutch slip update ${r}`, ['Revised clutch spring.']), filedescription: `Clutch slip update ${r}`, active: true }]);

  return {
    revision: r,
    logdate: formatLogDate(state.logDate),
    stampedAt: formatLogDate(stamp),
    changed: {
      menus: [103, menu.menuid],
      steps: [10101, ...steps.map((s) => s.stepid)],
      questions: questionJson(menu).length,
      banners: [bannerId],
      piaActions: [causeaid],
      piaActionFiles: [7000 + r],
      pfrFiles: [300 + r],
    },
  };
}
