import { anyJson, bool, defineRecord, int, object, text, type RecordOf } from '../db/record';

/** The tokens of a completed sign-in or refresh. */
const LoginToken = defineRecord({
  name: 'LoginToken',
  table: null,
  fields: {
    accesstoken: text(),
    refreshtoken: text(),
  },
});
export type LoginToken = RecordOf<typeof LoginToken>;

/** The user of a one-time-password sign-in. */
const LoginUserDetails = defineRecord({
  name: 'LoginUserDetails',
  table: null,
  fields: {
    username: text(),
    userid: int(),
  },
});
export type LoginUserDetails = RecordOf<typeof LoginUserDetails>;

/**
 * The user of an e-mail check or a directory sign-in. The service sends `userid` and `mobileno`
 * as numbers or as text, so both are kept exactly as they arrive.
 */
export const AdLoginUserDetails = defineRecord({
  name: 'AdLoginUserDetails',
  table: null,
  fields: {
    username: text(),
    userid: anyJson(),
    emailid: text(),
    isADUser: bool(),
    userNotFound: bool(),
    mobileno: anyJson(),
    firstname: text(),
    lastname: text(),
  },
});
export type AdLoginUserDetails = RecordOf<typeof AdLoginUserDetails>;

/** The payload of the sign-in replies. */
export const LoginResponse = defineRecord({
  name: 'LoginResponse',
  table: null,
  fields: {
    token: object(() => LoginToken),
    userdetail: object(() => LoginUserDetails),
    loginDetails: object(() => AdLoginUserDetails),
    username: text(),
    referencenumber: text(),
    phonenumber: text(),
  },
});
export type LoginResponse = RecordOf<typeof LoginResponse>;

/** The token request, for both the one-time-password grant and the refresh grant. */
export const LoginSubmit = defineRecord({
  name: 'LoginSubmit',
  table: null,
  fields: {
    username: text(),
    mobilenumber: text(),
    password: text(),
    otp: text(),
    granttype: text(),
    refreshtoken: text(),
    devicetype: text(),
  },
});
export type LoginSubmit = RecordOf<typeof LoginSubmit>;

/** The registration of a new device user; `mobileNo` is the dial code followed by the number. */
export const RegisterBody = defineRecord({
  name: 'RegisterBody',
  table: null,
  fields: {
    emailId: text(),
    mobileNo: text(),
    dealerCode: text(),
    workshop: text(),
    firstName: text(),
    lastName: text(),
    Country: text(),
  },
});
export type RegisterBody = RecordOf<typeof RegisterBody>;

/** The e-mail check before a sign-in; `phoneNumber` is always the empty text. */
export const VerifyEmail = defineRecord({
  name: 'VerifyEmail',
  table: null,
  fields: {
    userName: text(),
    phoneNumber: text(),
  },
});
export type VerifyEmail = RecordOf<typeof VerifyEmail>;

/** The request for a directory user's details. */
export const AdLoginSubmit = defineRecord({
  name: 'AdLoginSubmit',
  table: null,
  fields: {
    userName: text(),
    isAdUser: bool(),
  },
});
export type AdLoginSubmit = RecordOf<typeof AdLoginSubmit>;
