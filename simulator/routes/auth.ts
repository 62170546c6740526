/*
 * Handles sign-in, token refresh, registration, e-mail lookup and account deletion. A mobile user
 * first requests a one-time password, which is stored in the state under the mobile number, and
 * then trades it for an access and a refresh token; later the refresh token alone yields new
 * access tokens. Directory users are kept out of that path and are recognised by e-mail instead.
 * Lookups by mobile or e-mail end in `activeUser`, so a match in the user list is not enough by
 * itself.
 */
import { randomInt } from 'node:crypto';
import { envelope, isRecord, type Reply } from '../http';
import { OTP_LIFETIME_SECONDS, OTP_MAX_ATTEMPTS } from '../settings';
import { activeUser, nowStamp, type SimState } from '../state';
import { issueAccessToken, issueRefreshToken, requireUser, revokeUser } from '../tokens';
import type { FixtureUser } from '../fixtures/users';
import type { Ctx, Handler } from './context';

/**
 * Reduces a typed number to its digits, so "+91 98-76" and "919876" compare equal.
 */
const digits = (text: string): string => text.replace(/\D/g, '');

/**
 * The comparison is exact after the typed number is reduced to digits, so stored mobiles must be
 * plain digits, and a number typed with its country code doesn't match. Users that have a
 * directory are skipped.
 */
function findByMobile(state: SimState, mobile: string): FixtureUser | undefined {
  const wanted = digits(mobile);
  const user = state.users.find((u) => u.directory === null && u.mobile === wanted);
  return user && activeUser(state, user.userId);
}

/**
 * Lists all reply keys as null first and then overlays the given ones, so each kind of sign-in
 * reply has the same shape.
 */
function loginResponse(fields: Record<string, unknown>): Record<string, unknown> {
  return { token: null, userdetail: null, loginDetails: null, username: null, referencenumber: null, phonenumber: null, ...fields };
}

const badRequest = (message: string): Reply => envelope(null, 400, message);

const generateOtp: Handler = ({ state, query, say }) => {
  const phone = query.get('phonenumber') ?? '';
  const country = query.get('countryCode') ?? '';
  if (!digits(phone)) return badRequest('Phone number is required.');
  const user = findByMobile(state, phone);
  // A wrong country code gets the same answer as an unknown number. Both codes are reduced to
  // digits, so "+91" and "91" agree.
  if (!user || digits(user.countryCode) !== digits(country)) return envelope(null, 404, 'Mobile number is not registered.');
  // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six
  // characters: 42 becomes "000042", which is why the code is kept and compared as text.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const reference = `VDT${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
  // Replaces any earlier entry for this mobile, so an older code stops working and the count of
  // failed attempts starts again at 0.
  state.otps.set(user.mobile, { code, userId: user.userId, expiresAt: Date.now() + OTP_LIFETIME_SECONDS * 1000, attempts: 0 });
  // Kept apart from the entry above, which is deleted once it is used or expired; this copy stays
  // behind when that happens.
  state.lastOtp.set(user.mobile, code);
  say(`One-time password for ${user.countryCode} ${user.mobile}: ${code} (reference ${reference})`);
  return envelope(loginResponse({ username: user.username, referencenumber: reference, phonenumber: user.mobile }), 200, 'OTP sent successfully.');
};

/**
 * Issues a fresh access token but takes the refresh token from the caller: a new one after a
 * password sign-in, the existing one after a refresh.
 */
function signedIn(state: SimState, user: FixtureUser, refreshToken: string, message: string): Reply {
  const token = { accesstoken: issueAccessToken(state, user.userId), refreshtoken: refreshToken };
  return envelope(
    loginResponse({ token, userdetail: { username: user.username, userid: user.userId }, username: user.username, phonenumber: user.mobile }),
    200,
    message,
  );
}

/**
 * Turns a missing or non-string field into "", so the grant checks can trim and compare without
 * testing types.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const token: Handler = ({ state, body }) => {
  if (!isRecord(body)) return badRequest('Invalid request.');
  const grant = text(body.granttype).toLowerCase();
  if (grant === 'otp') return otpGrant(state, body);
  if (grant === 'refresh') return refreshGrant(state, body);
  return badRequest('Unsupported grant type.');
};

function otpGrant(state: SimState, body: Record<string, unknown>): Reply {
  const user = findByMobile(state, text(body.mobilenumber));
  // The entry is looked up by the stored mobile, the same key under which it was saved, rather
  // than by the text that was typed.
  const entry = user && state.otps.get(user.mobile);
  if (!user || !entry) return badRequest('Please generate an OTP first.');
  // The user name is optional and checked only when sent. A mismatch doesn't count as a failed
  // attempt.
  if (text(body.username) && text(body.username).toLowerCase() !== user.username) return badRequest('Invalid user.');
  // Tested before the code itself, so even the right code is refused once the limit is reached. If
  // the limit were 3, three wrong codes would each answer "Invalid OTP." and a fourth try would
  // remove the entry and ask for a new one.
  if (entry.expiresAt <= Date.now() || entry.attempts >= OTP_MAX_ATTEMPTS) {
    state.otps.delete(user.mobile);
    return badRequest('OTP expired. Please generate a new OTP.');
  }
  if (text(body.otp).trim() !== entry.code) {
    entry.attempts++;
    return badRequest('Invalid OTP.');
  }
  // Removed on success, so a code signs in once.
  state.otps.delete(user.mobile);
  return signedIn(state, user, issueRefreshToken(state, user.userId), 'Login successful.');
}

/** A refused refresh carries the reason phrase "Invalid Refresh Token.", which the app recognises. */
function refreshGrant(state: SimState, body: Record<string, unknown>): Reply {
  const refresh = text(body.refreshtoken);
  const grant = state.refreshTokens.get(refresh);
  // An unknown token, an expired one and an inactive user all leave `user` undefined and share the
  // refusal below.
  const user = grant && grant.expiresAt > Date.now() ? activeUser(state, grant.userId) : undefined;
  const mobile = digits(text(body.mobilenumber));
  // Mobile and user name are optional here; each is compared with the token's owner only if it was
  // sent.
  if (!user || (mobile && mobile !== user.mobile) || (text(body.username) && text(body.username).toLowerCase() !== user.username)) {
    return { ...envelope(null, 400, 'Invalid Refresh Token.', 400), statusMessage: 'Invalid Refresh Token.' };
  }
  // The same refresh token goes back to the app, and its expiry is not extended here.
  return signedIn(state, user, refresh, 'Token refreshed successfully.');
}

const REGISTER_KEYS = ['emailId', 'mobileNo', 'dealerCode', 'workshop', 'firstName', 'lastName', 'Country'] as const;

const registerUser: Handler = ({ state, body }) => {
  // Each listed field must be a string with something other than blanks in it. The casts further
  // down rely on this check.
  if (!isRecord(body) || REGISTER_KEYS.some((k) => typeof body[k] !== 'string' || !(body[k] as string).trim())) {
    return badRequest('All fields are required.');
  }
  const mobile = digits(body.mobileNo as string);
  // Compares endings because the submitted number may carry a country code: "919876543210" matches
  // a stored "9876543210". An equal e-mail address, ignoring case, also counts as an existing
  // user.
  if (state.users.some((u) => mobile.endsWith(u.mobile) || u.email.toLowerCase() === (body.emailId as string).toLowerCase())) {
    return envelope(null, 409, 'User already exists.');
  }
  // The request is merely recorded, with user id 0 because no account exists yet; the user list is
  // left unchanged.
  state.registrations.push({ userId: 0, receivedAt: nowStamp(), body });
  return envelope('Your registration request has been submitted for approval.', 200, 'Registration successful.');
};

/**
 * Describes a user for the e-mail sign-in. For an unknown address the typed text is echoed with
 * `userNotFound` set; otherwise `isADUser` depends on whether the user has a directory.
 */
function adLoginDetails(u: FixtureUser | undefined, emailTyped: string): Record<string, unknown> {
  if (!u) {
    return { username: null, userid: null, emailid: emailTyped, isADUser: false, userNotFound: true, mobileno: null, firstname: null, lastname: null };
  }
  return {
    username: u.username, userid: u.userId, emailid: u.email, isADUser: u.directory !== null, userNotFound: false,
    mobileno: u.mobile, firstname: u.firstName, lastname: u.lastName,
  };
}

const findByEmail = (state: SimState, email: string): FixtureUser | undefined => {
  const user = state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
  return user && activeUser(state, user.userId);
};

const verifyEmail: Handler = ({ state, body }) => {
  if (!isRecord(body) || typeof body.userName !== 'string') return badRequest('User name is required.');
  const user = findByEmail(state, body.userName);
  // An unknown address is still a 200; the app has to read `userNotFound` in the details to tell
  // the cases apart.
  return envelope(loginResponse({ loginDetails: adLoginDetails(user, body.userName) }), 200, user ? 'User verified.' : 'User not found.');
};

const deleteUser: Handler = ({ state, req, query }) => {
  const user = requireUser(state, req);
  // Query values are text, so the id is compared as a string. A missing value is null and is
  // refused as well.
  if (query.get('userId') !== String(user.userId)) return envelope(null, 403, 'You can only delete your own account.');
  // The user stays in the list and is marked by id; revoking then ends the sign-ins that were
  // already issued.
  state.deletedUserIds.add(user.userId);
  revokeUser(state, user.userId);
  return envelope('Account deleted.', 200, 'Your account has been deleted.');
};

/** The user details of a directory sign-in; the bearer is the directory's ID token. */
const adUserDetails: Handler = ({ state, req, body }: Ctx) => {
  const user = requireUser(state, req);
  // The name in the body must be the e-mail of the token's owner, so a token cannot be used to
  // read another user's details.
  if (!isRecord(body) || typeof body.userName !== 'string' || body.userName.trim().toLowerCase() !== user.email.toLowerCase()) {
    return envelope(null, 404, 'User details not found.');
  }
  return envelope(loginResponse({ loginDetails: adLoginDetails(user, body.userName) }), 200, 'Login Successful.');
};

export const authRoutes: Record<string, Handler> = {
  'GET /api/Auth/GetOTPAsync': generateOtp,
  'POST /api/Auth/TokenAsync': token,
  'POST /api/Auth/CreateDeviceUserAsync': registerUser,
  'POST /api/Auth/CheckUserLoginAsync': verifyEmail,
  'DELETE /api/Auth/DeleteDeviceUserAsync': deleteUser,
  'POST /api/Account/GetLoginUserDetailsAsync': adUserDetails,
};
