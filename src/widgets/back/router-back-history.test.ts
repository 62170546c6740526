/*
 * Runs the back binding against an in-memory router, with overlays opened on a real stack and
 * backs made as navigations by -1. Each test starts on a report screen with the home screen one
 * entry below, so a back too many shows up as "/home". The binding changes the history in a queue
 * of its own, so the tests wait for it to come to rest after each step before they look at the
 * location or the open overlays.
 */
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '../dialogs/overlay-stack';
import { routeState } from './back-history';
import { routerBackHistory } from './router-back-history';

function setUp() {
  const router = createMemoryRouter([{ path: '*', element: null }], {
    initialEntries: ['/home', { pathname: '/reports/7', state: { reportId: '7' } }],
    initialIndex: 1,
  });
  const history = routerBackHistory(router);
  const overlays = new OverlayStack(history);
  // Taken before a layer is added: layer entries share the screen's path, so only the key tells
  // its own entry from theirs.
  const screenKey = router.state.location.key;
  opened.push(() => {
    history.dispose();
    router.dispose();
  });
  /** Waits until the history has taken every change asked for. */
  const idle = async () => {
    // An idle router is not enough, since the queue may still have a step to start, for example
    // after the timer that follows a handler. Five short timer turns give it room.
    await vi.waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  const back = async () => {
    await router.navigate(-1);
    await idle();
  };
  const open = (name: string, shown: string[], back: 'close' | 'hold' = 'close') => {
    const handle = overlays.open(() => name, { back });
    shown.push(name);
    // Removes the name once the overlay has closed, so the list holds the overlays still open, in
    // opening order.
    void handle.closed.then(() => shown.splice(shown.indexOf(name), 1));
    return handle;
  };
  return { router, history, overlays, screenKey, idle, back, open };
}

/**
 * Filled by setUp and emptied after each test, so no subscription outlives its test.
 */
const opened: (() => void)[] = [];
afterEach(() => {
  for (const dispose of opened.splice(0)) dispose();
});

describe('overlays in the history of a data router', () => {
  it('back closes the top overlay, a second back the next; the screen keeps its location and arguments', async () => {
    const { router, idle, back, open, screenKey } = setUp();
    const shown: string[] = [];
    open('viewer', shown);
    await idle();
    open('picker', shown);
    await idle();
    expect(router.state.location.pathname).toBe('/reports/7');
    // The overlay entries carry a mark beside the arguments; routeState takes it off again.
    expect(routeState(router.state.location.state)).toEqual({ reportId: '7' });

    await back();
    expect(shown).toEqual(['viewer']);
    await back();
    expect(shown).toEqual([]);
    expect(router.state.location.key).toBe(screenKey);
    await back();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('an overlay closed by a button takes its own entry with it: the next back leaves the screen', async () => {
    const { router, idle, back, open, screenKey } = setUp();
    const shown: string[] = [];
    const sheet = open('sheet', shown);
    await idle();
    // The sheet's entry is the current one, so closing it also steps the history back.
    sheet.close();
    await idle();
    expect(router.state.location.key).toBe(screenKey);
    await back();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('an overlay closed under another leaves an entry that back steps over', async () => {
    const { router, idle, back, open, screenKey } = setUp();
    const shown: string[] = [];
    const lower = open('lower', shown);
    await idle();
    open('upper', shown);
    await idle();
    // The current entry is the upper overlay's, so the lower one's entry stays behind. The next
    // back closes the upper overlay, arrives at a mark without a layer and steps back once more to
    // the screen.
    lower.close();
    await idle();
    expect(shown).toEqual(['upper']);
    await back();
    expect(shown).toEqual([]);
    expect(router.state.location.key).toBe(screenKey);
  });

  it('back leaves the blocking loader open; its own close() then removes it', async () => {
    const { router, idle, back, open, screenKey } = setUp();
    const shown: string[] = [];
    const loader = open('loader', shown, 'hold');
    await idle();
    // Each back uses up the loader's entry and a new one is pushed, so repeated backs never reach
    // "/home".
    await back();
    await back();
    expect(shown).toEqual(['loader']);
    expect(router.state.location.pathname).toBe('/reports/7');
    loader.close();
    await idle();
    expect(router.state.location.key).toBe(screenKey);
  });

  it('a route change closes the overlays of the screen left', async () => {
    const { router, idle, open } = setUp();
    const shown: string[] = [];
    open('viewer', shown);
    await idle();
    // The new location has no mark, so its level is 0 and the viewer, layer 1, counts as left and
    // closes.
    await router.navigate('/support', { replace: true });
    await idle();
    expect(shown).toEqual([]);
  });

  it('a screen that handles back runs its handler at each back and stays, under its overlays', async () => {
    const { router, history, idle, back, open } = setUp();
    const calls: string[] = [];
    const shown: string[] = [];
    history.add({ mode: 'handle', onBack: () => calls.push('back') });
    await idle();
    open('dialog', shown);
    await idle();
    // The handler is layer 1 and the dialog layer 2. This back arrives at mark 1, so only the
    // dialog is above it and the handler does not run.
    await back();
    expect({ calls, shown }).toEqual({ calls: [], shown: [] });
    await back();
    await back();
    expect(calls).toEqual(['back', 'back']);
    expect(router.state.location.pathname).toBe('/reports/7');
  });

  it('a handler that goes elsewhere is not armed again on the screen it left', async () => {
    const { router, history, idle, back } = setUp();
    const calls: string[] = [];
    history.add({
      mode: 'handle',
      onBack: () => {
        calls.push('back');
        // Replaces the report screen's own entry, which the back has just reached, so "/home" lies
        // directly below. The binding sees the location change after the handler and pushes no new
        // entry for it.
        void router.navigate('/troubleshooting', { replace: true });
      },
    });
    await idle();
    await back();
    expect(router.state.location.pathname).toBe('/troubleshooting');
    await back();
    expect(calls).toEqual(['back']);
    expect(router.state.location.pathname).toBe('/home');
  });
});
