import { describe, expect, it } from 'vitest';
import { encodeUtf8, textBinder, type EngineMemory } from './text-binding';

const TEXTS: [string, string][] = [
  ['empty', ''],
  ['ASCII', 'Check the clutch cable'],
  ['two-byte', 'Grüße, ça va'],
  ['three-byte', '東京の整備'],
  ['a surrogate pair', 'Done 😀!'],
  ['pairs only', '😀😀'],
  ['a lone high surrogate', 'a\uD800b'],
  ['a lone high surrogate at the end', 'end\uD83D'],
  ['a lone low surrogate', '\uDE00x'],
  ['a low surrogate before a high one', '\uDE00\uD83D'],
];

describe('encodeUtf8', () => {
  it.each(TEXTS)('writes %s as TextEncoder does', (_name, text) => {
    // Three bytes per UTF-16 unit is the upper bound; the 8 spare bytes leave 4 before the text
    // and at least 4 after it, so the byte behind the text exists even for the longest encoding.
    const heap = new Uint8Array(text.length * 3 + 8).fill(0xaa);
    const written = encodeUtf8(text, heap, 4);
    expect([...heap.subarray(4, 4 + written)]).toEqual([...new TextEncoder().encode(text)]);
    // Nothing is written past the text.
    expect(heap[4 + written] ?? 0xaa).toBe(0xaa);
  });
});

/** An engine whose memory is a growing array: each allocation makes a new, larger view. */
function growingEngine() {
  let heap = new Uint8Array(16);
  let next = 8;
  const bound: { stmt: number; index: number; text: string; destructor: number }[] = [];
  const engine: EngineMemory = {
    get HEAPU8() {
      return heap;
    },
    _sqlite3_malloc(bytes) {
      // Addresses start at 8, so 0 stays free to mean failure. 'Grüße 😀' has 8 units and asks for
      // 24 bytes: it gets address 8, and the view grows from 16 to 48 bytes.
      const at = next;
      next += bytes;
      const grown = new Uint8Array(next + 16);
      grown.set(heap);
      heap = grown;
      return at;
    },
    _sqlite3_bind_text(stmt, index, at, bytes, destructor) {
      bound.push({ stmt, index, text: new TextDecoder().decode(heap.subarray(at, at + bytes)), destructor });
      return 0;
    },
    _getSqliteFree: () => 99,
  };
  return { engine, bound };
}

describe('textBinder', () => {
  it('binds each text, with its length in bytes, into the memory as it is after the allocation', () => {
    const { engine, bound } = growingEngine();
    const bind = textBinder(engine);
    expect([bind(5, 1, 'Grüße 😀'), bind(5, 2, ''), bind(6, 1, 'x'.repeat(40))]).toEqual([0, 0, 0]);
    expect(bound).toEqual([
      { stmt: 5, index: 1, text: 'Grüße 😀', destructor: 99 },
      { stmt: 5, index: 2, text: '', destructor: 99 },
      { stmt: 6, index: 1, text: 'x'.repeat(40), destructor: 99 },
    ]);
  });

  it('answers SQLITE_NOMEM when the engine has no memory for the text', () => {
    const { engine, bound } = growingEngine();
    const bind = textBinder({ ...engine, HEAPU8: engine.HEAPU8, _sqlite3_malloc: () => 0 });
    expect(bind(5, 1, 'text')).toBe(7);
    expect(bound).toEqual([]);
  });
});
