/** What reads as a number, the country list of the picker, and every way the intro video ends. */
import { describe, expect, it } from 'vitest';
import { manualTimers } from '../../testing/manual-timers';
import { countryList, searchCountries } from './country-list';
import { IntroVideoHolder, type PlayVideo } from './intro-video-holder';
import { isNumberMode, maskNumber, otpDigits } from './sign-in-rules';

describe('number mode', () => {
  // `%j` prints the text as JSON, which keeps blanks and the empty string visible in the test
  // names. The rows fix the edges: outer blanks are ignored but inner ones are not, and
  // "-Infinity" counts while lower-case "infinity" does not.
  it.each([
    ['9', true],
    [' 9876543210 ', true],
    ['98765.4321', true],
    ['-1.5e3', true],
    ['.5', true],
    ['7.', true],
    ['NaN', true],
    ['-Infinity', true],
    ['', false],
    ['.', false],
    ['9a', false],
    ['98 76', false],
    ['0x10', false],
    ['rahul@velmora.example', false],
    ['infinity', false],
  ])('%j reads as a number: %s', (text, expected) => {
    expect(isNumberMode(text)).toBe(expected);
  });

  it('masks only numbers of ten characters and keeps six digits of a code', () => {
    // Two characters stay visible at either end; any other length tried here gives an empty string
    // instead of a partly masked number.
    expect([maskNumber('9876543210'), maskNumber('987654321'), maskNumber('')]).toEqual(['98******10', '', '']);
    // Blanks and the dash are dropped before the cut: "12 34-5678" becomes 12345678 and then
    // 123456.
    expect(otpDigits('12 34-5678')).toBe('123456');
  });
});

describe('the country list', () => {
  it('puts the four favourites first in list order, then every other country by name', () => {
    const list = countryList();
    // The favourites come out by name, not in the order of the constant that lists their codes.
    // The fifth row shows the alphabet starting again after them.
    expect(list.slice(0, 5).map((c) => [c.code, c.name, c.dialCode, c.favourite])).toEqual([
      ['BD', 'Bangladesh', '+880', true],
      ['IN', 'India', '+91', true],
      ['NP', 'Nepal', '+977', true],
      ['LK', 'Sri Lanka', '+94', true],
      ['AF', 'Afghanistan', '+93', false],
    ]);
    const rest = list.slice(4).map((c) => c.name);
    // Sorted on a copy, since `sort` works in place and would otherwise compare the array with
    // itself.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(list.filter((c) => c.favourite)).toHaveLength(4);
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length);
  });

  it('finds countries by name, code or dial code', () => {
    const list = countryList();
    expect(searchCountries(list, 'lanka').map((c) => c.code)).toEqual(['LK']);
    // A code must match as a whole once the search is trimmed and lower-cased, whereas part of a
    // name is enough.
    expect(searchCountries(list, ' np ').map((c) => c.code)).toEqual(['NP']);
    expect(searchCountries(list, '+977').map((c) => c.code)).toEqual(['NP']);
    // `toBe` asks for the very same array, as a blank search returns its input without copying it.
    expect(searchCountries(list, '')).toBe(list);
  });
});

describe('the intro video', () => {
  // The holder recognises a refusal by the error's name alone, so a plain `Error` renamed this way
  // is enough.
  const blocked = () => Object.assign(new Error('no sound without a gesture'), { name: 'NotAllowedError' });

  // Opens the holder, awaits `ready` unless `play` is null, applies `then`, and only then moves
  // the time on. `tries` keeps the muted flag of each attempt in order.
  async function run(play: PlayVideo | null, then: (h: IntroVideoHolder) => void, advanceMs = 0) {
    const timers = manualTimers();
    let home = 0;
    const holder = new IntroVideoHolder(() => void (home += 1), timers, 20_000);
    const tries: boolean[] = [];
    holder.open();
    if (play) {
      await holder.ready((muted) => {
        tries.push(muted);
        return play(muted);
      });
    }
    then(holder);
    await timers.advance(advanceMs);
    return { home, tries, status: holder.getSnapshot(), pending: timers.pending };
  }

  // `[false, true]` means a second, muted attempt, made only after a refusal by the browser; other
  // errors end the intro after `[false]`. Home stays 0 while the muted video still plays, and when
  // the screen was closed before the end.
  it.each<[string, PlayVideo | null, (h: IntroVideoHolder) => void, number, { home: number; tries: boolean[] }]>([
    ['plays with sound and ends', async () => {}, (h) => h.finish(), 0, { home: 1, tries: [false] }],
    ['is refused its sound and plays muted', (muted) => (muted ? Promise.resolve() : Promise.reject(blocked())), () => {}, 0, { home: 0, tries: [false, true] }],
    ['is refused even muted', () => Promise.reject(blocked()), () => {}, 0, { home: 1, tries: [false, true] }],
    ['cannot be decoded', () => Promise.reject(Object.assign(new Error('bad'), { name: 'NotSupportedError' })), () => {}, 0, { home: 1, tries: [false] }],
    ['cannot be loaded', null, (h) => h.finish(), 0, { home: 1, tries: [] }],
    ['never becomes ready', null, () => {}, 20_000, { home: 1, tries: [] }],
    ['plays but never ends', async () => {}, () => {}, 20_000, { home: 1, tries: [false] }],
    ['ends twice', async () => {}, (h) => (h.finish(), h.finish()), 20_000, { home: 1, tries: [false] }],
    ['ends after its screen closed', async () => {}, (h) => (h.close(), h.finish()), 20_000, { home: 0, tries: [false] }],
  ])('%s', async (_case, play, then, advanceMs, expected) => {
    const seen = await run(play, then, advanceMs);
    expect({ home: seen.home, tries: seen.tries }).toEqual(expected);
    // Reaching home must also have cleared the time limit. The muted row is left out because its
    // limit is still pending.
    if (expected.home === 1) expect([seen.status, seen.pending]).toEqual(['done', 0]);
  });

  it('waits out its time limit while it plays', async () => {
    // One millisecond before the limit, which counts from `open` and is not restarted when the
    // video begins to play.
    const seen = await run(async () => {}, () => {}, 19_999);
    expect([seen.home, seen.status]).toEqual([0, 'playing']);
  });
});
