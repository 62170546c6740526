/*
 * Builds the `response` part of the master-data replies from the simulator's state. Each of the
 * three fetches puts the same header beside its own tables, and `pick` narrows every table to the
 * rows changed after `since`, or takes them all when it is null. Rows are cloned on the way out,
 * so changing a reply does not change the stored master data. The header is sent whole even when
 * the tables are incremental.
 */
import type { Versioned } from './fixtures/index';
import type { Json } from './fixtures/types';
import { countryOf, userDetailsJson, type FixtureUser } from './fixtures/users';
import { formatLogDate } from './log-date';
import type { BlobSettings } from './routes/context';
import type { SimState } from './state';

/** Rows of a table for a reply: all of them, or those changed after `since`. */
const pick = (rows: Versioned[], since: number | null): Json[] =>
  rows.filter((r) => since === null || r.changedAt > since).map((r) => structuredClone(r.json));

/**
 * The last report and ticket are the user's last in list order, not those with the highest id.
 * Their ids go out as text, "0" when the user has none.
 */
function header(state: SimState, user: FixtureUser): Json {
  const country = countryOf(user);
  const lastReport = state.reports.filter((r) => r.userId === user.userId).at(-1);
  const lastTicket = state.supportTickets.filter((t) => t.userId === user.userId).at(-1);
  return {
    userid: user.userId,
    userdetails: userDetailsJson(user),
    countryid: country.id,
    countryname: country.name,
    helpfiledata: state.master.helpFileUrl,
    DFReportId: String(lastReport?.dfreportid ?? 0),
    SupportId: String(lastTicket?.ticketid ?? 0),
    logdate: formatLogDate(state.logDate),
  };
}

/**
 * Without blob settings the reply still carries `blobdetails`, as null.
 */
function blobDetailsJson(user: FixtureUser, blob: BlobSettings | null): Json | null {
  if (!blob) return null;
  return { id: user.userId, connectionstring: blob.connectionString, container: blob.container, baseurl: blob.baseUrl };
}

/** The `response` of the troubleshooting master fetch, full (`since` null) or incremental. */
export function troubleshootingResponse(state: SimState, user: FixtureUser, blob: BlobSettings | null, since: number | null): Json {
  // The comparison in `pick` is strict: with `since` 5000 a row changed at 5000 stays out and one
  // changed at 5001 is sent. A table without changes is an empty list, not a missing field.
  const m = state.master;
  return {
    userdetails: {
      ...header(state, user),
      blobdetails: blobDetailsJson(user, blob),
      menudata: pick(m.menus, since),
      stepdata: pick(m.steps, since),
      stepsleveldata: pick(m.questions, since),
      bannerdetails: pick(m.banners, since),
    },
  };
}

/**
 * Full and incremental replies have the same shape here, unlike those of the document library, so
 * the reply does not say which it is.
 */
export function productImprovementResponse(state: SimState, user: FixtureUser, since: number | null): Json {
  const p = state.master.pia;
  return {
    productimprovement: {
      ...header(state, user),
      model: pick(p.model, since),
      part: pick(p.part, since),
      category: pick(p.category, since),
      customer: pick(p.customer, since),
      phenomena: pick(p.phenomena, since),
      causeaction: pick(p.causeaction, since),
      causeactionfile: pick(p.causeactionfile, since),
    },
  };
}

/** The document-library reply: the lists under "pfrDeatils" when full, else "learningCornerIncrimentalData". */
export function documentLibraryResponse(state: SimState, user: FixtureUser, since: number | null): Json {
  const p = state.master.pfr;
  const block = {
    ...header(state, user),
    model: pick(p.model, since),
    part: pick(p.part, since),
    category: pick(p.category, since),
    customer: pick(p.customer, since),
    file: pick(p.file, since),
    causeaction: pick(p.causeaction, since),
    causeactionfile: pick(p.causeactionfile, since),
    pfrfolder: pick(p.pfrfolder, since),
  };
  // Only null means full. A `since` of 0 is a real point in time and gives the incremental shape,
  // even if every row is in it. The misspelt keys are part of the reply's format.
  return since === null
    ? { userdetails: null, pfrDeatils: block, learningCornerIncrimentalData: null }
    : { userdetails: null, pfrDeatils: null, learningCornerIncrimentalData: block };
}

/** The log date is one row per user on the device, so the service numbers it by user. */
export function logDateResponse(state: SimState, user: FixtureUser): Json {
  // The date is the one log date in the state, the same for every user; just the id differs.
  return { logdate: { id: user.userId, date: formatLogDate(state.logDate) } };
}
