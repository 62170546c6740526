/** How a REST request's address is formed from the base address, the path and the query. */

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The base address of a request: the REST client's own when it is given and not blank (resolved
 * against the HTTP client's base when it is relative), otherwise the HTTP client's.
 */
export function resolveBase(own: string | null | undefined, httpBase: string | null): string {
  if (own === null || own === undefined || own.trim() === '') return httpBase ?? '';
  if (SCHEME.test(own)) return own;
  return httpBase ? new URL(own, httpBase).href : own;
}

/**
 * The base followed by the path, with every run of "/" after the scheme's "://" collapsed to one,
 * so that "api/x" and "/api/x" reach the same address. A base without a trailing "/" still gets
 * one before a path without a leading "/".
 */
export function joinAddress(base: string, path: string): string {
  const joined = base !== '' && !base.endsWith('/') && !path.startsWith('/') ? `${base}/${path}` : base + path;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.exec(joined);
  const head = scheme ? scheme[0] : joined.startsWith('//') ? '//' : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Encodes a text as a URL query component: UTF-8, every character outside A-Z a-z 0-9 - . _ ~
 * percent-encoded, a blank as "+". No input can add a key, a pair or a fragment to the address.
 */
function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query string without its "?": pairs in the given order, joined by "&". */
export function queryString(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
}
