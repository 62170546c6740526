/** Where the start check goes on to, and what the routes read of their arguments. */
import { describe, expect, it } from 'vitest';
import { routeArgs } from './route-helper';
import { startTargetOf, type AskedLocation } from './start-target';

/**
 * State and search have defaults, so a row spells out only what its case depends on.
 */
const asked = (pathname: string, state: unknown = null, search = ''): AskedLocation => ({ pathname, search, hash: '', state });
/**
 * The form of a redirect: the search, hash and state of the asked address must not be carried over
 * to the new path.
 */
const plain = (pathname: string) => ({ pathname, search: '', hash: '', state: null });

describe('the start target', () => {
  // The sign-in is decided before the address is looked at, so a signed-out user gets "/login"
  // even for an unknown path. A kept address goes on with its search and state, and only its
  // trailing slash is dropped: "/help/" becomes "/help". The step walk loses its { stepId: 4 }
  // along with its path.
  it.each<[string, boolean, AskedLocation | null, ReturnType<typeof startTargetOf>]>([
    ['signed out, anywhere', false, asked('/home/spare'), { go: plain('/login') }],
    ['signed out, unknown', false, asked('/nowhere'), { go: plain('/login') }],
    ['signed in, nothing asked', true, null, { go: plain('/home') }],
    ['signed in at the sign-in', true, asked('/login'), { go: plain('/home') }],
    ['a branch with its search', true, asked('/about', null, '?x=1'), { go: asked('/about', null, '?x=1') }],
    ['a trailing slash', true, asked('/help/'), { go: asked('/help') }],
    ['a sub-route with its arguments', true, asked('/home/tpi', { tpiData: { item1: true } }), { go: asked('/home/tpi', { tpiData: { item1: true } }) }],
    ['the step walk', true, asked('/home/dnt/understanding/transactions', { stepId: 4 }), { go: plain('/home') }],
    ['the report', true, asked('/home/dnt/understanding/transactions/report'), { go: plain('/home') }],
    ['a report detail', true, asked('/viewreport/details', { reportId: 'a' }), { go: plain('/home') }],
    ['a screen over the shell', true, asked('/notifications'), { go: asked('/notifications') }],
    ['an unknown address', true, asked('/home/nowhere'), { go: asked('/home/nowhere') }],
  ])('%s', (_name, signedIn, location, target) => {
    expect(startTargetOf(signedIn, location)).toEqual(target);
  });
});

describe('the route arguments', () => {
  it('the needed ones answer null without a RouteHelper; the others take their defaults', () => {
    // Null and an array both have the type "object" in JavaScript, so the readers must rule them
    // out separately; undefined, the text and the number already fail the type test.
    for (const state of [null, undefined, 'text', 7, ['a']]) {
      expect([routeArgs.tpi(state), routeArgs.tpiInfo(state), routeArgs.understanding(state), routeArgs.transactions(state), routeArgs.report(state)]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
      // A missing category id first becomes empty text and then undefined, so the screen sees no
      // category rather than an empty one.
      expect(routeArgs.learningCorner(state)).toEqual({ searchText: '', categoryId: undefined, fileId: undefined, fromNotification: false });
      expect(routeArgs.documentsFilter(state)).toEqual({ folderId: '', folderName: '' });
      expect(routeArgs.viewReportDetails(state)).toEqual({ reportId: '', categoryName: '' });
    }
  });

  it('reads the values it is given, as text where the screen takes text', () => {
    const menu = { menuId: 12, menuName: 'Engine' };
    // The menu id comes out of the nested menu but the step id out of the bag itself, and both
    // turn from numbers into text. The absent isDtc reads as false.
    expect(routeArgs.transactions({ menu, stepId: 3, reportActive: true })).toEqual({ menuId: '12', stepId: '3', menuName: 'Engine', isDtc: false, reportActive: true });
    // With item3 left out the menu id is empty text, never the word "undefined".
    expect(routeArgs.tpiInfo({ tpiData: { item1: true, item2: 5 } })).toEqual({ isNewProduct: true, stepId: '5', menuId: '' });
    // Only the literal true sets the flag, so a truthy text such as 'yes' does not. The bag itself
    // is an object, which is why the answer is not null.
    expect(routeArgs.tpi({ tpiData: { item1: 'yes' } })).toEqual({ isNewProduct: false });
    // Here an absent reportActive stays undefined, so the screen can tell "not given" from false;
    // the transactions reader folds the two together.
    expect(routeArgs.understanding({ menu })).toEqual({ menu, reportActive: undefined, isDtc: false });
    expect(routeArgs.learningCorner({ categoryId: 9, searchText: 'brake', fromNotification: true })).toEqual({
      searchText: 'brake',
      categoryId: '9',
      fileId: undefined,
      fromNotification: true,
    });
    expect(routeArgs.documentsFilter({ folder: { id: 4, menufoldername: 'Manuals' } })).toEqual({ folderId: '4', folderName: 'Manuals' });
  });
});
