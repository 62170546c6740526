// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ConnectivityWidget } from './connectivity-widget';
import { SearchWidget } from './search-widget';

describe('the search box', () => {
  // The loop checks the three fields one after another, and typed text is added to what the box
  // already holds.
  type Step = { type?: string; clear?: true; tap?: true };
  // Each row gives a title, `minLength`, the steps and the full list of searches expected. Typing
  // fires one change per character, so ' ab ' at 3 searches with ' ' because it is blank, skips '
  // a' and ' ab' at two and three characters, and searches again at four. The icon has its own
  // fixed limit of four, so a tap on 'ab' adds nothing even when `minLength` is 1.
  it.each<[string, number, Step[], string[]]>([
    ['abc is too short at 3', 3, [{ type: 'abc' }], []],
    ['abcd searches at 3', 3, [{ type: 'abcd' }], ['abcd']],
    ['clearing searches with the empty text', 3, [{ type: 'abcd' }, { clear: true }], ['abcd', '']],
    ['three blanks search as typed', 3, [{ type: '   ' }], [' ', '  ', '   ']],
    ['ab searches at 1', 1, [{ type: 'ab' }], ['ab']],
    ['the icon ignores ab at 1', 1, [{ type: 'ab' }, { tap: true }], ['ab']],
    ['the icon searches from four characters at 3', 3, [{ type: 'abc' }, { tap: true }, { type: 'd' }, { tap: true }], ['abcd', 'abcd']],
    ['the icon searches an empty box', 3, [{ tap: true }], ['']],
    ['the text goes untrimmed', 3, [{ type: ' ab ' }], [' ', ' ab ']],
  ])('%s', async (_, minLength, steps, expected) => {
    const searches: string[] = [];
    render(<SearchWidget minLength={minLength} onSearch={(text) => searches.push(text)} />);
    const box = screen.getByRole('searchbox', { name: 'Search' });
    for (const step of steps) {
      if (step.type) await userEvent.type(box, step.type);
      if (step.clear) await userEvent.clear(box);
      if (step.tap) await userEvent.click(screen.getByRole('button', { name: 'Search now' }));
    }
    // Comparing the whole list also catches an extra search or a wrong order.
    expect(searches).toEqual(expected);
  });
});

describe('the connectivity gate', () => {
  it.each([
    ['a connection shows the content', () => Promise.resolve(true), 'content'],
    ['no connection', () => Promise.resolve(false), 'Internet connection required to access this section.'],
    ['a failed check', () => Promise.reject(new Error('down')), 'Internet connection required to access this section.'],
  ])('%s', async (_, check, expected) => {
    let checks = 0;
    render(
      <ConnectivityWidget check={() => (checks++, check())}>
        <p>content</p>
      </ConnectivityWidget>,
    );
    // Nothing has been awaited since the render, so the check's answer has not yet reached the
    // state and the loader must still stand.
    expect(screen.getByRole('status', { name: 'Checking the connection' })).toBeTruthy();
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(checks).toBe(1);
  });

  it('checks once while it stays on screen', async () => {
    let checks = 0;
    // Holds the promise's resolver, so the check stays pending until the test answers it.
    let answer!: (online: boolean) => void;
    const check = () => {
      checks++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const { rerender } = render(<ConnectivityWidget check={check}>content</ConnectivityWidget>);
    // The new arrow function changes the identity of `check`, which runs the effect again; only
    // the request remembered in the ref prevents a second check.
    rerender(<ConnectivityWidget check={() => check()}>content</ConnectivityWidget>);
    await act(async () => answer(true));
    expect(screen.getByText('content')).toBeTruthy();
    expect(checks).toBe(1);
  });
});
