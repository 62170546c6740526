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

/** `htmlStyle` as CSS rules under `scope` (a selector of the container). */
export function htmlStyleSheet(scope: string): string {
  return Object.entries(htmlStyle)
    .map(([selector, style]) => {
      const target = selector === 'body' ? scope : `${scope} ${selector}`;
      const body = Object.entries(style)
        .map(([property, value]) => `${property}: ${value};`)
        .join(' ');
      return `${target} { ${body} }`;
    })
    .join('\n');
}
