/**
 * What every REST operation of the service takes: whether it needs a signed-in user, its query
 * keys and its body. The service refuses a request of another shape inside its envelope
 * (`statuscode` 400, a message that names the key), so a client that sends a wrong shape fails
 * against the stand-in as it would against the service.
 *
 * Bodies: every key present (an absent value as JSON null), no other key, each value of its JSON
 * type; lists are lists (never null) of objects of their own shape. Queries: the required keys
 * present, optional ones only when they have a value, each key once, no other key.
 */
import { isRecord } from './http';

type Scalar = 'int' | 'text' | 'bool';
export type BodyField = Scalar | { list: BodyFields };
export type BodyFields = Readonly<Record<string, BodyField>>;

interface QueryKey {
  type: 'int' | 'text';
  optional?: true;
}

export interface RequestContract {
  /** The operation needs a valid bearer: a request without one is answered 401 before any check. */
  auth: boolean;
  query?: Readonly<Record<string, QueryKey>>;
  /** Absent for the operations that take no body. */
  body?: BodyFields;
}

const text = (...keys: string[]): BodyFields => Object.fromEntries(keys.map((k) => [k, 'text' as const]));

const loginSubmit = text('username', 'mobilenumber', 'password', 'otp', 'granttype', 'refreshtoken', 'devicetype');
const registerBody = text('emailId', 'mobileNo', 'dealerCode', 'workshop', 'firstName', 'lastName', 'Country');
const verifyEmail = text('userName', 'phoneNumber');
const adLoginSubmit: BodyFields = { userName: 'text', isAdUser: 'bool' };
const submitSupport = text('filename', 'ticketdate', 'message');
const questions: BodyFields = { questionid: 'int', question: 'text', answer: 'text' };
const parameters: BodyFields = { stepid: 'int', steptext: 'text', parameterid: 'int', parameter: 'text', paramvalue: 'text' };
const dfReportSync: BodyFields = {
  menuid: 'int', description: 'text', filename1: 'text', filename2: 'text', filename3: 'text', filename4: 'text',
  questions: { list: questions }, parameters: { list: parameters },
};
/** The feedback report is the stored row's own JSON form. */
const bugReportSync: BodyFields = {
  id: 'int', bugReportId: 'text', bugType: 'text', message: 'text', criticallity: 'text', isFileAttached: 'bool',
  fileName: 'text', filePath: 'text', isFileUploaded: 'bool', imageURL: 'text', ticketDate: 'text', isSent: 'bool',
  isSendingFailed: 'bool', createdBy: 'text', createdAt: 'text',
};
const comments: BodyFields = { dfreportid: 'int', comments: 'text' };

const fromdate = { fromdate: { type: 'text' } } as const;
const signedIn: RequestContract = { auth: true };

export const requestContracts: Readonly<Record<string, RequestContract>> = {
  'GET /api/Auth/GetOTPAsync': { auth: false, query: { phonenumber: { type: 'text' }, countryCode: { type: 'text' } } },
  'POST /api/Auth/TokenAsync': { auth: false, body: loginSubmit },
  'POST /api/Auth/CreateDeviceUserAsync': { auth: false, body: registerBody },
  'POST /api/Auth/CheckUserLoginAsync': { auth: false, body: verifyEmail },
  'DELETE /api/Auth/DeleteDeviceUserAsync': { auth: true, query: { userId: { type: 'text' } } },
  'POST /api/Account/GetLoginUserDetailsAsync': { auth: true, body: adLoginSubmit },
  'GET /api/Account/GetUserDetailsAsync': signedIn,
  'GET /api/Account/GetIncrementalUserDetailsAsync': { auth: true, query: fromdate },
  'GET /api/Account/GetProductImpromentDetailsAsync': signedIn,
  'GET /api/Account/GetIncrementalProductImprovementDetailsAsync': { auth: true, query: fromdate },
  'GET /api/LearningCorner/GetLearningCornerCategoryNew': signedIn,
  'GET /api/LearningCorner/GetIncrementalLearningCornerDetailsAsync': { auth: true, query: fromdate },
  'GET /api/LearningCorner/GetLearningCornerDetailsAsync': {
    auth: true,
    query: {
      searchkeyword: { type: 'text' }, type: { type: 'text' },
      categoryId: { type: 'int', optional: true }, subCategoryId: { type: 'int', optional: true }, fileId: { type: 'text', optional: true },
    },
  },
  'GET /api/LearningCorner/GetLearningCornerMenuFolder': signedIn,
  'GET /api/LogsAndBugs/GetLogDateAsync': signedIn,
  'POST /api/LogsAndBugs/SupportTicketAsync': { auth: true, body: submitSupport },
  'POST /api/DFReport/InsertDFReportDataAsync': { auth: true, body: dfReportSync },
  'POST /api/DFReport/InsertDFBugReportDataAsync': { auth: true, body: bugReportSync },
  'POST /api/DFReport/ReportCommentsAsync': { auth: true, body: comments },
};

const WHOLE = /^[+-]?\d+$/;

/** The first way in which the request's query differs from the contract, or null. */
function queryMisfit(query: URLSearchParams, keys: Readonly<Record<string, QueryKey>>): string | null {
  const seen = new Set<string>();
  for (const [key, value] of query) {
    const expected = keys[key];
    if (!expected) return `query key "${key}" is not expected`;
    if (seen.has(key)) return `query key "${key}" is given more than once`;
    seen.add(key);
    if (expected.type === 'int' && !WHOLE.test(value)) return `query key "${key}" must be a whole number`;
  }
  const missing = Object.entries(keys).find(([key, k]) => !k.optional && !seen.has(key));
  return missing ? `query key "${missing[0]}" is missing` : null;
}

function valueMisfit(value: unknown, field: BodyField, at: string): string | null {
  if (typeof field === 'object') {
    if (!Array.isArray(value)) return `"${at}" must be a list`;
    for (const [i, item] of value.entries()) {
      const misfit = objectMisfit(item, field.list, `${at}[${i}]`);
      if (misfit) return misfit;
    }
    return null;
  }
  if (value === null) return null;
  if (field === 'int') return typeof value === 'number' && Number.isSafeInteger(value) ? null : `"${at}" must be a whole number or null`;
  if (field === 'text') return typeof value === 'string' ? null : `"${at}" must be text or null`;
  return typeof value === 'boolean' ? null : `"${at}" must be true, false or null`;
}

function objectMisfit(value: unknown, fields: BodyFields, at: string | null): string | null {
  const name = (key: string) => (at === null ? key : `${at}.${key}`);
  if (!isRecord(value)) return at === null ? 'the body must be a JSON object' : `"${at}" must be an object`;
  const unknown = Object.keys(value).find((key) => !Object.hasOwn(fields, key));
  if (unknown !== undefined) return `"${name(unknown)}" is not expected`;
  for (const [key, field] of Object.entries(fields)) {
    if (!Object.hasOwn(value, key)) return `"${name(key)}" is missing`;
    const misfit = valueMisfit(value[key], field, name(key));
    if (misfit) return misfit;
  }
  return null;
}

/**
 * The refusal message for a request that does not fit its operation's contract, or null when it
 * fits. `body` is the parsed JSON body, text when it was not JSON, null when there was none.
 */
export function requestMisfit(contract: RequestContract, query: URLSearchParams, body: unknown): string | null {
  const misfit = queryMisfit(query, contract.query ?? {})
    ?? (contract.body ? objectMisfit(body, contract.body, null) : body === null ? null : 'this request takes no body');
  return misfit === null ? null : `Invalid request: ${misfit}.`;
}
