// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtml } from './safe-html';
import { sanitizeHtml } from './sanitize-html';

/** Relative luminance of a computed `rgb(...)` colour. */
function luminance(color: string): number {
  // Only the first three numbers are taken, so the alpha of an `rgba(...)` colour is ignored; a
  // missing channel counts as 0.
  const [r = 0, g = 0, b = 0] = color.match(/[\d.]+/g)!.slice(0, 3).map((n) => {
    const v = Number(n) / 255;
    // Undoes the sRGB gamma, since luminance is a weighted sum of linear light. Very dark channels
    // use the straight part of the curve: 255 becomes 1 and 0 stays 0.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// The browser's own link colour, which the texts' sheet has to override. jsdom weighs rules by
// the order in which their sheets came, not by origin or selector, so it comes before any text.
const agent = document.createElement('style');
agent.textContent = 'a { color: #0000ee; }';
document.head.append(agent);

/**
 * A ground counts as absent only at zero alpha: `rgba(0, 0, 0, 0)` matches, while `rgba(0, 0, 0,
 * 0.5)` does not and would be taken as a ground.
 */
const isClear = (color: string) => color === '' || color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);

/** Contrast of an element's text with the first ground behind it (the screen's when none is set). */
function contrastOf(element: Element, screenGround: string): number {
  // The walk starts at the element itself, because a cell or heading may bring its own ground, and
  // stops at the nearest one. The screen's ground remains if no ancestor sets any.
  let ground = screenGround;
  for (let at: Element | null = element; at; at = at.parentElement) {
    const background = getComputedStyle(at).backgroundColor;
    if (!isClear(background)) {
      ground = background;
      break;
    }
  }
  const [text, back] = [luminance(getComputedStyle(element).color), luminance(ground)];
  // The WCAG contrast ratio. Taking the larger value first makes it independent of which side is
  // lighter: white on black gives 1.05 / 0.05 = 21, equal colours give 1.
  return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
}

describe('the allow-list of formatted texts', () => {
  it('keeps text markup, lists and tables with their spans and classes', () => {
    // Written the way a browser serialises it, with a bare `<br>` and explicit `tbody` elements,
    // so the result can be compared as an exact string.
    const html =
      '<h5>Title</h5><p><b>bold</b> <i>it</i> <u>u</u><br></p><ul><li>one</li></ul>' +
      '<table class="second-table"><thead><tr><th colspan="2">H</th></tr></thead><tbody><tr><td rowspan="1">a</td><td>b</td></tr></tbody></table>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', '<p>x</p>'],
    ['event handlers', '<p onclick="alert(1)" onmouseover="x()">x</p>', '<p>x</p>'],
    ['inline style', '<p style="background:url(https://a.example/x)">x</p>', '<p>x</p>'],
    ['a style sheet', '<style>p{color:red}</style><p>x</p>', '<p>x</p>'],
    ['pictures', '<img src="https://a.example/x.png" alt="a">x', 'x'],
    ['frames, objects, forms', '<iframe src="https://a.example"></iframe><object data="x"></object><form><input></form>y', 'y'],
    ['svg and math', '<svg><circle></circle></svg><math><mi>x</mi></math>z', 'z'],
    ['ids, names, data and aria attributes', '<p id="harness" name="x" data-x="1" aria-label="y">x</p>', '<p>x</p>'],
    ['link targets and pings', '<a href="https://a.example/" target="_top" ping="https://b.example/">x</a>', '<a href="https://a.example/" rel="noopener noreferrer">x</a>'],
    ['the widgets\' own classes', '<p class="vm-toast-layer note vm-card">x</p><p class="vm-x">y</p>', '<p class="note">x</p><p>y</p>'],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    ['https://a.example/page?q=1', 'https://a.example/page?q=1'],
    ['HTTP://A.EXAMPLE', 'http://a.example/'],
    ['  https://a.example/x  ', 'https://a.example/x'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['java&#x09;script:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['mailto:a@b.example', null],
    ['blob:https://a.example/1', null],
    ['/relative/path', null],
    ['//a.example/x', null],
    ['#top', null],
  ])('a link to %j keeps the address %j', (href, kept) => {
    const box = document.createElement('div');
    // Only quotes are escaped, so that an address cannot end the attribute early. Ampersands stay
    // as they are, which lets the parser turn `&#x09;` into a real tab inside the scheme, the case
    // that row is about.
    box.innerHTML = sanitizeHtml(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`);
    // Parsing the result again yields the decoded attribute. Null means that the address is gone
    // while the link element itself is still there, since the lookup before it would otherwise
    // fail.
    expect(box.querySelector('a')!.getAttribute('href')).toBe(kept);
  });
});

describe('SafeHtml', () => {
  it('hands a tapped link to onLink and never follows it; a link without address does nothing', async () => {
    const onLink = vi.fn();
    render(<SafeHtml html={'<p>See <a href="https://docs.example/manual">the manual</a> or <a href="javascript:alert(1)">this</a></p>'} onLink={onLink} />);
    // false: the click's default (following the link) was prevented.
    expect(fireEvent.click(screen.getByText('the manual'))).toBe(false);
    expect(onLink).toHaveBeenCalledWith('https://docs.example/manual');
    // The second link lost its address in sanitizing, so the count stays at the one call made for
    // the manual.
    await userEvent.click(screen.getByText('this'));
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it('reads on the dark screens: links, table headings and cells, and a second-table on the ground', () => {
    // The screens' ground, colorBackgroundBlackHomeScreen.
    const ground = 'rgb(16, 18, 20)';
    render(
      <SafeHtml
        html={
          '<p>See <a href="https://a.example/">the manual</a></p>' +
          '<table><thead><tr><th>Part</th></tr></thead><tbody><tr><td>Brake <a href="https://a.example/">pad</a></td></tr>' +
          '<tr><td><h5>Note</h5></td></tr></tbody></table>' +
          '<table class="second-table"><tr><td>Torque</td><td>25 Nm <a href="https://a.example/">more</a></td></tr></table>'
        }
      />,
    );
    const box = document.querySelector('.vm-safe-html')!;
    const texts = [...box.querySelectorAll('p, a, th, td, h5')];
    // One paragraph, three links, one heading cell, four data cells and one h5 make 10. Fixing the
    // number keeps the contrast check below from passing on an empty or shortened list.
    expect(texts).toHaveLength(10);
    // 4.5 is the WCAG AA minimum for text of normal size. Comparing the markup of the failing
    // elements with an empty list makes a failure name them.
    expect(texts.filter((text) => contrastOf(text, ground) < 4.5).map((text) => text.outerHTML)).toEqual([]);
  });

  it('styles the text with the step-text table, inside its own box only', () => {
    render(<SafeHtml html="<h5>x</h5>" />);
    // The sheet is looked up in the whole document and under either attribute name, so the test
    // does not depend on where the style element is placed.
    const sheet = document.querySelector('style[data-href="vm-safe-html"], style[href="vm-safe-html"]');
    const css = sheet?.textContent ?? '';
    expect(css).toContain('.vm-safe-html { color: #ffffff; }');
    expect(css).toContain('.vm-safe-html td { padding: 6px; border-bottom: 1px solid #ffffff; }');
    expect(css).toContain('.vm-safe-html h5 { color: #ffffff;');
    expect(css).toContain('-webkit-line-clamp: 2;');
    expect(css).toContain('.vm-safe-html .second-table tr td:first-child { font-weight: 700; text-align: end; }');
    // With the `m` flag `^` matches at each line start, so a rule that begins with a bare element
    // name, and would reach beyond the box, fails here.
    expect(css).not.toMatch(/^(table|td|th|h5|body)\b/m);
  });
});
