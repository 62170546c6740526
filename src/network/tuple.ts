/**
 * A record of three values, set when it is made. As the result of a service operation the first
 * is the success flag; reading and sign-in operations put the reply second and the message
 * third, the four submissions the message second and the reply third.
 */
export class Tuple<T1, T2, T3> {
  /** A value left out is empty (null): a navigation argument may carry only its first value. */
  constructor(
    readonly item1: T1,
    readonly item2: T2 = null as T2,
    readonly item3: T3 = null as T3,
  ) {}

  /** "Returned{item1: true, item2: null,item3: }". Replies show only as [object]: they may carry tokens. */
  toString(): string {
    return `Returned{item1: ${show(this.item1)}, item2: ${show(this.item2)},item3: ${show(this.item3)}}`;
  }
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return '[object]';
  return String(value);
}

/** The result of a read or a sign-in: (success, the reply or null, the message). */
export type ReadResult<R> = Tuple<boolean, R | null, string>;

/**
 * The result of a submission, and of every operation that answers with its message second (a
 * download, a background task's work): (success, the message, the reply or other value).
 */
export type SubmitResult<T> = Tuple<boolean, string, T>;

/** A service result as a state holder takes it, so that no screen reads `item2`. */
export type Outcome<T> = { ok: true; data: T; message: string } | { ok: false; message: string };

export function readOutcome<R>(result: ReadResult<R>): Outcome<R | null> {
  return result.item1 ? { ok: true, data: result.item2, message: result.item3 } : { ok: false, message: result.item3 };
}

export function submitOutcome<T>(result: SubmitResult<T>): Outcome<T> {
  return result.item1 ? { ok: true, data: result.item3, message: result.item2 } : { ok: false, message: result.item2 };
}
