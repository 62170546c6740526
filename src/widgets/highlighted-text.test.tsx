// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightedText, highlightSpans } from './highlighted-text';

/** Spans written as text with the marked parts in brackets. */
const marked = (text: string, search: string) =>
  highlightSpans(text, search)
    .map((span) => (span.marked ? `[${span.text}]` : span.text))
    .join('|');

// The rows pin literal matching and the order of the cuts. For "aaa" and "aa" the match covers 0
// to 2, the next search starts at 2, and the remaining "a" comes out unmarked. For "a.c" the
// escaped dot matches only a dot, so "abc" stays whole.
describe('highlightSpans', () => {
  it.each([
    ['Brake Fluid Check', 'fluid', 'Brake |[Fluid]| Check'],
    ['abc', 'a.c', 'abc'],
    ['f(x)', '(', 'f|[(]|x)'],
    ['aaaa', 'aa', '[aa]|[aa]'],
    ['aaa', 'aa', '[aa]|a'],
    ['Oil oil OIL', 'oil', '[Oil]| |[oil]| |[OIL]'],
    ['fluid', 'FLUID', '[fluid]'],
    ['a\\b$c', '\\b$', 'a|[\\b$]|c'],
    ['no match here', 'xyz', 'no match here'],
    ['anything', '', 'anything'],
    ['', 'x', ''],
  ])('%j searched for %j gives %j', (text, search, expected) => {
    // An empty text gives no spans at all, which joins to an empty string.
    expect(marked(text, search)).toBe(expected);
  });
});

it('HighlightedText marks in the marking colour and keeps the rest white', () => {
  const { container } = render(<HighlightedText text="Brake Fluid Check" search="fluid" />);
  const mark = container.querySelector('mark')!;
  expect(mark.textContent).toBe('Fluid');
  expect(mark.style.color).toBe('rgb(0, 0, 0)');
  // The child selector passes over the outer span and the `mark`, leaving just the unmarked parts
  // in text order.
  const plain = [...container.querySelectorAll('span > span')].map((span) => [span.textContent, (span as HTMLElement).style.color]);
  expect(plain).toEqual([
    ['Brake ', 'rgb(255, 255, 255)'],
    [' Check', 'rgb(255, 255, 255)'],
  ]);
});
