/**
 * The envelope of every reply: the payload under `response`, the service's own `statuscode`
 * (200 is success) and its `message`. A `statuscode` other than 200 is still a well-formed reply.
 */
import { defineRecord, int, object, text, type RecordOf } from '../db/record';
import { DataResponse } from './master-response';
import { PFRDataResponse } from './pfr-api-response';
import { LoginResponse } from './sign-in-models';

/** Reply of `generateOtp`, `verifyOtp`, `verifyEmail` and `adUserDetails`. */
export const LoginSubmitResponse = defineRecord({
  name: 'LoginSubmitResponse',
  table: null,
  fields: {
    response: object(() => LoginResponse),
    statuscode: int(),
    message: text(),
  },
});
export type LoginSubmitResponse = RecordOf<typeof LoginSubmitResponse>;

/** Reply of `registerUser` and `deleteUser`. */
export const GeneralResponse = defineRecord({
  name: 'GeneralResponse',
  table: null,
  fields: {
    response: text(),
    statuscode: int(),
    message: text(),
  },
});
export type GeneralResponse = RecordOf<typeof GeneralResponse>;

/** Reply of the master-data, learning-corner, log-date and submission operations. */
export const MasterResponse = defineRecord({
  name: 'MasterResponse',
  table: null,
  fields: {
    response: object(() => DataResponse),
    statuscode: int(),
    message: text(),
  },
});
export type MasterResponse = RecordOf<typeof MasterResponse>;

/** Reply of the two document-library master operations. */
export const PFRResponse = defineRecord({
  name: 'PFRResponse',
  table: null,
  fields: {
    response: object(() => PFRDataResponse),
    statuscode: int(),
    message: text(),
  },
});
export type PFRResponse = RecordOf<typeof PFRResponse>;
