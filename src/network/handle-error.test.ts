/*
 * Pins the text a user sees for a failed exchange, and when a forced sign-out goes with it. The
 * error cases build a transport error by hand and pass it through `mapped`, which hands
 * `handleError` a counting sign-out and returns the message with the count. The Tuple cases check
 * how a tuple prints and how its three items are named for a read and for a submission, where data
 * and message swap places.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpError, ApiNetworkError, ApiTimeoutError, type ApiRequest, type ApiTransportError } from './api-errors';
import { handleError, markSignedOut } from './handle-error';
import { readOutcome, submitOutcome, Tuple } from './tuple';

const request: ApiRequest = {
  method: 'GET',
  url: 'https://service.example/api/x',
  path: 'api/x',
  query: [],
  headers: { Authorization: 'Bearer secret' },
  body: null,
};

/**
 * The reason text stays empty unless a case gives one, so a 400 counts as a refused authorisation
 * only where "Invalid Refresh Token." is passed.
 */
const http = (status: number, bodyText: string, statusText = ''): ApiHttpError =>
  new ApiHttpError({ status, statusText, headers: new Headers(), bodyText }, request);

/**
 * The count rises before the given `signOut` runs, so a sign-out that throws is still counted.
 */
async function mapped(error: ApiTransportError, signOut: () => Promise<void> = async () => undefined) {
  let signOuts = 0;
  const message = await handleError(error, async () => {
    signOuts++;
    await signOut();
  });
  return { message, signOuts };
}

describe('handleError', () => {
  // Only a missing or null message becomes "Error": the empty text passes through as it is, and 42
  // is neither null nor text, so it ends in "Failed to fetch data". An array is an object to
  // `typeof`, hence its own case.
  it.each<[string, ApiTransportError, string]>([
    ['an error object with a message', http(400, '{"message":"Mobile number is not registered"}'), 'Mobile number is not registered'],
    ['an error object with an empty message', http(400, '{"message":""}'), ''],
    ['an error object without a message', http(500, '{"statuscode":500}'), 'Error'],
    ['an error object whose message is null', http(500, '{"message":null}'), 'Error'],
    ['an error object whose message is a number', http(500, '{"message":42}'), 'Failed to fetch data'],
    ['a plain-text body', http(502, 'Bad Gateway from the proxy'), 'Failed to fetch data'],
    ['a JSON array body', http(500, '[{"message":"x"}]'), 'Failed to fetch data'],
    ['a JSON text body', http(500, '"message"'), 'Failed to fetch data'],
    ['an empty body', http(503, '', 'Service Unavailable'), 'The server answered with status 503 (Service Unavailable)'],
    ['a connection time-out', new ApiTimeoutError('connect', 900_000, request), 'Time Out Occurred while connecting to server.'],
    ['a receive time-out', new ApiTimeoutError('receive', 900_000, request), 'Time Out Occurred while connecting to server.'],
    [
      'a refused connection',
      new ApiNetworkError('Connection to the server failed: connect ECONNREFUSED 127.0.0.1:9', request, 'ECONNREFUSED'),
      'Connection to the server failed: connect ECONNREFUSED 127.0.0.1:9',
    ],
  ])('%s', async (_name, error, expected) => {
    const { message, signOuts } = await mapped(error);
    expect(message).toBe(expected);
    expect(signOuts).toBe(0);
  });

  // The authorisation check comes before the body is read, so "Token expired" must not show up.
  it.each([
    ['status 401', http(401, '{"message":"Token expired"}')],
    ['status 400 with the reason "Invalid Refresh Token."', http(400, '', 'Invalid Refresh Token.')],
  ])('signs out and reports invalid credentials for %s', async (_name, error) => {
    expect(await mapped(error)).toEqual({ message: 'Invalid User Credentials!', signOuts: 1 });
  });

  it('reports "Failed to fetch data" when the sign-out itself fails', async () => {
    const { message } = await mapped(http(401, ''), async () => {
      throw new Error('store unavailable');
    });
    expect(message).toBe('Failed to fetch data');
  });

  it('does not sign out again for a refusal whose failed refresh already signed out', async () => {
    const error = http(401, '');
    // The mark is kept by object identity, so the same error instance must go to both calls; a
    // second `http(401, '')` would sign out once.
    markSignedOut(error);
    expect(await mapped(error)).toEqual({ message: 'Invalid User Credentials!', signOuts: 0 });
  });
});

describe('Tuple', () => {
  it('shows an empty value as null and hides replies', () => {
    expect(String(new Tuple(true, null, ''))).toBe('Returned{item1: true, item2: null,item3: }');
    expect(String(new Tuple(false, 'Failed', { token: 'secret' }))).toBe('Returned{item1: false, item2: Failed,item3: [object]}');
  });

  // `toEqual` treats an undefined property as absent, so the failed cases don't tell a missing
  // `data` from an undefined one.
  it.each([
    ['a read that succeeded', readOutcome(new Tuple(true, { statuscode: 200 }, 'Done')), { ok: true, data: { statuscode: 200 }, message: 'Done' }],
    ['a read that failed', readOutcome(new Tuple(false, null, 'Time Out')), { ok: false, message: 'Time Out' }],
    ['a submission that succeeded', submitOutcome(new Tuple(true, 'Sent', { ticketid: 7 })), { ok: true, data: { ticketid: 7 }, message: 'Sent' }],
    ['a submission that failed', submitOutcome(new Tuple(false, 'Submit Failed', null)), { ok: false, message: 'Submit Failed' }],
  ])('names the values of %s', (_name, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});
