/**
 * Binding a text to a statement of the engine without handing the text to the browser. The
 * library encodes each bound text with `TextEncoder`; a text handed to a browser API is kept by
 * the browser as an "external" string, and a download binds millions of them: clearing those
 * once they are garbage took the collector well over 100 ms in one pause, during which the
 * worker could not give the database file to the page. So texts are encoded here, as UTF-8,
 * straight into the engine's memory.
 */

/** The parts of the engine's module that binding a text uses. */
export interface EngineMemory {
  /** The engine's memory; a new view after the memory grew. */
  readonly HEAPU8: Uint8Array;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  /** The address of `sqlite3_free`, as the destructor of a bound text. */
  _getSqliteFree(): number;
}

const SQLITE_NOMEM = 7;

/**
 * Writes `value` as UTF-8 at `at` of `heap` and answers the number of bytes written, at most
 * three per UTF-16 unit. A lone surrogate is written as U+FFFD, as `TextEncoder` does.
 */
export function encodeUtf8(value: string, heap: Uint8Array, at: number): number {
  let p = at;
  for (let i = 0; i < value.length; i++) {
    let c = value.charCodeAt(i);
    if (c < 0x80) {
      heap[p++] = c;
      continue;
    }
    if (c < 0x800) {
      heap[p++] = 0xc0 | (c >> 6);
      heap[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c < 0xe000) {
      const next = i + 1 < value.length ? value.charCodeAt(i + 1) : 0;
      if (c < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
        const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        heap[p++] = 0xf0 | (point >> 18);
        heap[p++] = 0x80 | ((point >> 12) & 0x3f);
        heap[p++] = 0x80 | ((point >> 6) & 0x3f);
        heap[p++] = 0x80 | (point & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    heap[p++] = 0xe0 | (c >> 12);
    heap[p++] = 0x80 | ((c >> 6) & 0x3f);
    heap[p++] = 0x80 | (c & 0x3f);
  }
  return p - at;
}

/** Binds texts of the engine's statements: the engine's result code. */
export function textBinder(engine: EngineMemory): (stmt: number, index: number, value: string) => number {
  const free = engine._getSqliteFree();
  return (stmt, index, value) => {
    // Room for the longest encoding; the engine frees it when the binding is replaced or cleared.
    const at = engine._sqlite3_malloc(Math.max(1, value.length * 3));
    if (at === 0) return SQLITE_NOMEM;
    // Read after the allocation, which may have grown the memory.
    const bytes = encodeUtf8(value, engine.HEAPU8, at);
    return engine._sqlite3_bind_text(stmt, index, at, bytes, free);
  };
}
