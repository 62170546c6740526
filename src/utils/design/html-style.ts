import { AppColors } from './app-colors';

/** Links on a white ground: the accent cyan darkened until it reads there (6.2:1). */
const DARK_CYAN = '#006b78';

/**
 * The style table of formatted step texts, by selector, and its form as a style sheet that holds
 * only inside one container (which stands for the text's `body`).
 * @public
 */
export const htmlStyle: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  table: { 'background-color': '#ffffff' },
  body: { color: '#ffffff' },
  th: { padding: '6px', 'background-color': '#ffffff' },
  td: { padding: '6px', 'border-bottom': '1px solid #ffffff' },
  h5: {
    color: '#ffffff',
    display: '-webkit-box',
    '-webkit-box-orient': 'vertical',
    '-webkit-line-clamp': '2',
    overflow: 'hidden',
    'text-overflow': 'ellipsis',
  },
  '.second-table': { 'background-color': 'transparent' },
  '.second-table tr td:first-child': { 'font-weight': '700', 'text-align': 'end' },
});

/**
 * What `htmlStyle` leaves to the browser, set so that a text reads on the dark screens: links in
 * the accent cyan rather than the browser's default blue; tables, whose ground is white, in black
 * (their headings too) with links in a dark cyan. A `.second-table` lies on the screen's ground and
 * keeps the text's white and the light links. Each rule follows the one it narrows.
 */
const readableRules: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  a: { color: AppColors.cyan.css },
  table: { color: AppColors.black.css },
  'table h5': { color: AppColors.black.css },
  'table a': { color: DARK_CYAN },
  '.second-table': { color: AppColors.white.css },
  '.second-table h5': { color: AppColors.white.css },
  '.second-table a': { color: AppColors.cyan.css },
});

/** `htmlStyle`, with the rules that keep its texts readable, as CSS rules under `scope` (a selector of the container). */
export function htmlStyleSheet(scope: string): string {
  return [...Object.entries(htmlStyle), ...Object.entries(readableRules)]
    .map(([selector, style]) => {
      const target = selector === 'body' ? scope : `${scope} ${selector}`;
      const body = Object.entries(style)
        .map(([property, value]) => `${property}: ${value};`)
        .join(' ');
      return `${target} { ${body} }`;
    })
    .join('\n');
}
