/**
 * The learning-corner list holders over a real context against the stand-in: what each member
 * asks for, the latest request winning over a slower older one, the typed search's pause, a
 * refused search, no connection, and the folder list with its built-in library.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualConnectivity } from '../../platform/connectivity';
import { manualTimers } from '../../testing/manual-timers';
import { startServiceContext, type ServiceTestContext } from '../../testing/service-context';
import type { LcFileModel } from '../../db/models/db/lc-file-model';
import { ownState, SEARCH_DEBOUNCE_MS, type RequestState } from '../request-holder';
import { type LcListHolder, NO_INTERNET_CONNECTION } from './lc-list-holder';
import { LMSBloc, LMSImageBloc, LMSLandingBloc, LMSVideoBloc, LMSVideoListingBloc, SpareCatelogueBlocBloc } from './lc-list-holders';
import { LMSDocumentBloc, LMSDocumentButtonPressed } from './lms-document-bloc';

const SEARCH = '/api/LearningCorner/GetLearningCornerDetailsAsync';
const MENU = '/api/LearningCorner/GetLearningCornerMenuFolder';

/**
 * Undefined until `beforeAll` has run, so the table of list holders below, built before that, has
 * functions that make a holder instead of holders.
 */
let t: ServiceTestContext;
const connectivity = manualConnectivity(true);

beforeAll(async () => {
  t = await startServiceContext({ ports: { connectivity } });
});

afterAll(async () => {
  await t?.stop();
});

beforeEach(async () => {
  await t.reset();
  // The no-connection test leaves it offline, so it is put back online before the sign-in.
  connectivity.setOnline(true);
  await t.signInWithOtp();
});

/** Every state the holder goes through, in order. */
function watch<T>(holder: { getSnapshot(): RequestState<T>; subscribe(listener: () => void): () => void }): RequestState<T>[] {
  // The state at the time of subscribing is not recorded, only the changes after it.
  const seen: RequestState<T>[] = [];
  holder.subscribe(() => seen.push(holder.getSnapshot()));
  return seen;
}

/**
 * Returns at the first success or failure it sees. That may be an earlier request's result or, for
 * a list that checks the connection, the passing notice that there is none, so tests where this
 * matters wait in another way.
 */
const settled = async <T,>(holder: { getSnapshot(): RequestState<T> }) => {
  await vi.waitFor(() => expect(['success', 'failure']).toContain(holder.getSnapshot().status), { timeout: 5000 });
  return holder.getSnapshot();
};

/**
 * A state other than success is returned whole, so a failed comparison shows its message rather
 * than an empty list.
 */
const titles = (state: RequestState<LcFileModel[] | null>) => (state.status === 'success' ? (state.data ?? []).map((f) => f.filetitle) : state);

/**
 * Leaves out requests to other paths, so `toEqual` checks the number of searches as well as their
 * text.
 */
const searches = async () => (await t.requests()).filter((r) => r.path === SEARCH).map((r) => r.query);

describe('the learning-corner list holders', () => {
  // The expected text is the whole query: where a kind does not send the category or file id, null
  // is passed on and the parameter is absent.
  it.each<[string, (ctx: ServiceTestContext['context']) => LcListHolder, string]>([
    ['images send the file id', (c) => new LMSImageBloc(c), 'searchkeyword=tool&type=image&fileId=2102'],
    ['LMS links send the file id', (c) => new LMSBloc(c), 'searchkeyword=tool&type=lms&fileId=2102'],
    ['video folders send no file id', (c) => new LMSVideoBloc(c), 'searchkeyword=tool&type=video'],
    ['a folder\'s videos send the file id', (c) => new LMSVideoListingBloc(c), 'searchkeyword=tool&type=video&fileId=2102'],
    ['the spare catalogue sends the file id', (c) => new SpareCatelogueBlocBloc(c), 'searchkeyword=tool&type=catalogue&fileId=2102'],
    ['the landing sends the category and the file id', (c) => new LMSLandingBloc(c), 'searchkeyword=tool&type=document&categoryId=21&fileId=2102'],
  ])('%s, and always their own type', async (_, make, query) => {
    const holder = make(t.context);
    holder.request({ keyword: 'tool', type: 'whatever', categoryId: 21, fileId: '2102' });
    await settled(holder);
    expect(await searches()).toEqual([query]);
  });

  it('an answer to an older search that arrives last is dropped', async () => {
    const holder = new LMSImageBloc(t.context);
    const seen = watch(holder);
    // Only the first search is held back. The pause of 100 ms below lets it reach the service
    // before the newer one, which would otherwise take the delay.
    await t.fault({ path: SEARCH, delayMs: 600, times: 1 });
    const older = holder.request({ keyword: 'workshop' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const newer = holder.request({ keyword: 'strada' });
    expect(titles(await settled(holder))).toEqual(['Strada 400']);
    // The delayed answer arrives after the newer one, and changes nothing.
    await vi.waitFor(async () => expect((await t.requests()).filter((r) => r.path === SEARCH && r.status === 200)).toHaveLength(2), { timeout: 3000 });
    // The service has logged both replies by now; this leaves time for the late one to reach the
    // holder.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles(holder.getSnapshot())).toEqual(['Strada 400']);
    // Loading states aside, a single state was recorded, and it belongs to the newer request. The
    // `in` test is needed because the initial state has no request number.
    expect(seen.filter((s) => s.status !== 'loading').map((s) => 'request' in s && s.request)).toEqual([newer]);
    expect(newer).toBeGreaterThan(older);
  });

  it('a typed search goes out once typing has paused, with the last text', async () => {
    const timers = manualTimers();
    const holder = new LMSVideoListingBloc(t.context, timers);
    holder.typed({ keyword: 'cyli', fileId: '3101' });
    await timers.advance(SEARCH_DEBOUNCE_MS - 10);
    const last = holder.typed({ keyword: 'cylinder', fileId: '3101' });
    // Loading shows at once under the new request's number, though nothing has been sent.
    expect(holder.getSnapshot()).toEqual({ status: 'loading', request: last });
    // Now 20 ms short of two full pauses since the first text, but still 10 ms short of one since
    // the second, which restarted the wait, so neither has gone out.
    await timers.advance(SEARCH_DEBOUNCE_MS - 10);
    expect(await searches()).toEqual([]);
    await timers.advance(10);
    expect(titles(await settled(holder))).toEqual(['Cylinder head removal']);
    expect(await searches()).toEqual(['searchkeyword=cylinder&type=video&fileId=3101']);
  });

  it('a refused search is a failure with the service\'s message, not an empty list', async () => {
    const holder = new LMSLandingBloc(t.context);
    // The exchange itself succeeds with HTTP 200; it is the `statuscode` in the body that makes
    // the outcome a failure.
    await t.fault({ path: SEARCH, status: 200, body: JSON.stringify({ response: null, statuscode: 500, message: 'Search is not available.' }) });
    holder.request({ keyword: '' });
    expect(await settled(holder)).toMatchObject({ status: 'failure', message: 'Search is not available.' });
  });

  it('without a connection the landing shows "No Internet Connection", then the outcome of its request', async () => {
    connectivity.setOnline(false);
    await t.fault({ path: SEARCH, drop: true });
    const landing = new LMSLandingBloc(t.context);
    const seen = watch(landing);
    const request = landing.request({ keyword: 'valve' });
    // Counts the states instead of using `settled`, which could stop at the second one. The
    // missing connection is only announced: the request is still sent and gives the third state.
    await vi.waitFor(() => expect(seen.length).toBe(3));
    expect(seen.slice(0, 2)).toEqual([
      { status: 'loading', request },
      { status: 'failure', request, message: NO_INTERNET_CONNECTION },
    ]);
    expect(seen[2]).toMatchObject({ status: 'failure', request });
    expect((seen[2] as { message: string }).message).not.toBe('');

    const images = new LMSImageBloc(t.context);
    images.request({ keyword: '' });
    // The image list ends with the failure of the exchange itself, the same message as the
    // landing's last state.
    expect(await settled(images)).toMatchObject({ status: 'failure', message: (seen[2] as { message: string }).message });
  });

  it('a reply without a file list is a success without a list; sign-out drops an answer on its way', async () => {
    const holder = new SpareCatelogueBlocBloc(t.context);
    await t.fault({ path: SEARCH, status: 200, body: JSON.stringify({ response: {}, statuscode: 200, message: 'ok' }), times: 1 });
    holder.request({});
    // An empty `response` has no `file`, so the data is null, which keeps it apart from a list
    // with no entries.
    expect(await settled(holder)).toMatchObject({ status: 'success', data: null });

    await t.fault({ path: SEARCH, delayMs: 300, times: 1 });
    holder.request({});
    holder.reset();
    // Longer than the 300 ms delay, so the dropped answer has had its chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(holder.getSnapshot()).toEqual({ status: 'initial' });
  });

  it('a screen opened again sees loading, not the last visit\'s list, until its own request is answered', async () => {
    const holder = new LMSImageBloc(t.context);
    holder.request({ keyword: 'strada' });
    await settled(holder);
    // What the screen shows: nothing of its own before it opens, then its own request's states.
    expect(ownState(holder.getSnapshot(), null).status).toBe('loading');
    await t.fault({ path: SEARCH, delayMs: 300, times: 1 });
    // `open` returns the number of the new request, and `ownState` gives loading for that number
    // until its answer is in, although the holder had a list from before.
    const own = holder.open({ keyword: 'terra' });
    expect(ownState(holder.getSnapshot(), own).status).toBe('loading');
    await vi.waitFor(() => expect(ownState(holder.getSnapshot(), own).status).toBe('success'));
    expect(titles(holder.getSnapshot())).toEqual(['Terra 250']);
  });
});

describe('the folder list', () => {
  it('starts with the built-in library, then the service\'s folders as they come', async () => {
    const holder = new LMSDocumentBloc(t.context);
    holder.request(LMSDocumentButtonPressed);
    const state = await settled(holder);
    // The status check narrows the type; on a failure it yields false, which does not equal the
    // list and fails the test.
    expect(state.status === 'success' && state.data.map((f) => [f.id, f.menufoldername, f.active])).toEqual([
      [0, 'Product Improvement Actions', true],
      [1, 'Product Failure Reports', true],
      [2, 'Service Bulletins', true],
      [3, 'Training Material', true],
    ]);
  });

  // In the first case id 0 comes back although the reply has no folders, so that entry is added on
  // this side and not sent by the service.
  it.each([
    ['a reply without folders gives the built-in library alone', { status: 200, body: JSON.stringify({ response: {}, statuscode: 200, message: 'ok' }) }, 'success'],
    ['a refused request is a failure', { status: 200, body: JSON.stringify({ response: null, statuscode: 400, message: 'Refused.' }) }, 'failure'],
    ['a failed exchange is a failure', { status: 503 }, 'failure'],
  ])('%s', async (_, fault, status) => {
    await t.fault({ path: MENU, ...fault });
    const holder = new LMSDocumentBloc(t.context);
    holder.request(LMSDocumentButtonPressed);
    const state = await settled(holder);
    expect(state.status).toBe(status);
    if (state.status === 'success') expect(state.data.map((f) => f.id)).toEqual([0]);
    // The 503 case has no body, and so no message to compare.
    if (state.status === 'failure' && 'body' in fault) expect(state.message).toBe('Refused.');
  });
});
