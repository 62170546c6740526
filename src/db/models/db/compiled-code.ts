/**
 * Functions made from generated code, for the hot paths of the record mapping (a download reads
 * and writes hundreds of thousands of records). The code is generated from the record
 * definitions alone, never from data: names and keys enter it only as quoted string literals
 * (`literal`). A context that forbids compiling code gets null, and the caller falls back to its
 * interpreting form.
 */
export const literal = (text: string): string => JSON.stringify(text);

/** The function that `body` returns, given the helpers it names; null when code cannot be compiled. */
export function compileFunction<F>(helpers: Record<string, unknown>, body: string): F | null {
  try {
    const make = new Function(...Object.keys(helpers), `'use strict';\n${body}`) as (...args: unknown[]) => F;
    return make(...Object.values(helpers));
  } catch {
    return null;
  }
}
