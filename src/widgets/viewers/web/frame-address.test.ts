/*
 * Checks which addresses `frameAddress` lets into a frame, with a fixed application origin, and
 * which give null.
 */
import { expect, it } from 'vitest';
import { frameAddress } from './frame-address';

const app = 'https://app.velmora.example';

// Origins are compared whole: another port or a longer host name is a different origin, while
// upper-case host letters are normalised and still match.
it.each([
  ['https://docs.example/manual', 'https://docs.example/manual'],
  ['http://docs.example/a?b=1', 'http://docs.example/a?b=1'],
  ['https://app.velmora.example.evil.example/', 'https://app.velmora.example.evil.example/'],
  ['https://app.velmora.example:8443/', 'https://app.velmora.example:8443/'],
  ['https://app.velmora.example/', null],
  ['https://APP.velmora.example/help', null],
  ['javascript:alert(1)', null],
  ['data:text/html,<script>1</script>', null],
  ['blob:https://app.velmora.example/1', null],
  ['file:///etc/passwd', null],
  ['/help', null],
  ['', null],
])('%j may be framed as %j', (address, expected) => {
  expect(frameAddress(address, app)).toBe(expected);
});
