import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { httpUrl } from '../http-url';

/**
 * What formatted texts of the service may hold: text markup, lists and tables (the style table of
 * step texts styles tables), and links to http(s) addresses. No pictures, media, frames, forms,
 * styles or scripts, no event handlers and no inline style: nothing in a text loads, runs or
 * reaches outside its box.
 */
const CONFIG: Config = {
  ALLOWED_TAGS: [
    'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span', 'div', 'p',
    'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code',
    'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  ],
  ALLOWED_ATTR: ['href', 'class', 'colspan', 'rowspan', 'span', 'start', 'title'],
  // Plain values: not checked as addresses.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan', 'span', 'start'],
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** Class names of the application's own widgets, which a text may not borrow. */
const OWN_CLASS = /^vm-/;

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (element.hasAttribute('class')) {
      const kept = [...element.classList].filter((name) => !OWN_CLASS.test(name));
      if (kept.length > 0) element.setAttribute('class', kept.join(' '));
      else element.removeAttribute('class');
    }
    if (element.tagName === 'A') {
      const href = httpUrl(element.getAttribute('href'));
      if (href) {
        element.setAttribute('href', href);
        element.setAttribute('rel', 'noopener noreferrer');
      } else {
        element.removeAttribute('href');
      }
    }
  });
  return (purifier = created);
}

/** `html` with everything outside the allow-list removed, as markup. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
