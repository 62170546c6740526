import { describe, expect, it } from 'vitest';
import { BugReportSync } from '../db/bug-report-sync';
import { JsonFormatError, newRecord, recordFromJson, recordToJson } from '../db/record';
import { GeneralResponse, LoginSubmitResponse, MasterResponse, PFRResponse } from './envelope';
import { LcCatModel } from './learning-corner-models';
import { AdLoginUserDetails, LoginSubmit } from './sign-in-models';
import { DFReportSync, ReportParameters } from './submissions';

/**
 * Builds the envelope around a payload. `extra` is spread last so that a test can replace a
 * default: `{ statuscode: '200' }` takes the place of the number 200, and `{ message: 500 }` that
 * of the text.
 */
const master = (response: unknown, extra: Record<string, unknown> = {}) => ({
  response,
  statuscode: 200,
  message: 'ok',
  ...extra,
});

describe('reading replies', () => {
  it('takes the integer part of any JSON number', () => {
    expect(recordFromJson(MasterResponse, master(null, { statuscode: 200.0 })).statuscode).toBe(200);
    expect(recordFromJson(GeneralResponse, { statuscode: 404.9 }).statuscode).toBe(404);
    // Truncation goes towards zero, so -2.5 becomes -2; rounding down would give -3.
    const cat = recordFromJson(LcCatModel, { filecount: 3.0, categoryid: -2.5 });
    expect([cat.filecount, cat.categoryid]).toEqual([3, -2]);
  });

  it('reads a payload holding only the log date, every other field absent', () => {
    // The service's key is `date`, while the record exposes the value as `logDate`.
    const reply = recordFromJson(MasterResponse, master({ logdate: { date: '2024-05-01 10:00:00' } }));
    expect(reply.response).toMatchObject({
      userdetails: null,
      productimprovement: null,
      category: null,
      folder: null,
      subcategory: null,
      file: null,
      dfreportid: null,
      dfno: null,
      ticketid: null,
    });
    expect(reply.response?.logdate?.logDate).toBe('2024-05-01 10:00:00');
  });

  // A key that is missing and a key sent as null both read as null, but `[]` stays an empty array.
  // Callers can therefore tell a list that was not sent from one that was sent with no entries.
  it('keeps a missing list absent and an empty array empty', () => {
    const data = recordFromJson(MasterResponse, master({ folder: [], category: null })).response!;
    expect(data.folder).toEqual([]);
    expect(data.category).toBeNull();
    expect(data.file).toBeNull();
  });

  it('reads the nested masters with the record readers, element order kept', () => {
    const reply = recordFromJson(
      MasterResponse,
      master({
        userdetails: {
          userid: 7.0,
          userdetails: { userid: 7, username: 'tech', emailid: 't@x' },
          helpfiledata: 'http://files/help.pdf',
          blobdetails: { id: 1, connectionstring: 'cs', container: 'reports' },
          menudata: [
            { _id: 1, menuid: 10, menuname: 'Engine', Active: true },
            { _id: 2, menuid: 11, menuname: 'Brakes', Active: false },
          ],
          stepdata: [{ stepid: 5, menuid: 10, stepfiles: [{ fileurl: 'x' }], stepparameters: [] }],
          bannerdetails: [{ bannerid: 3, fileurl: 'http://b/1.png', active: true }],
        },
        productimprovement: { model: [{ id: 1, modelid: 2, modelname: 'M1', active: true }] },
      }),
    );
    // Several properties differ from their JSON keys: `emailid` is read into `emailId`, `menuid`
    // into `menuId`, `Active` into `isActive`, and a banner's `fileurl` into `bannerUrl`. A rename
    // on either side shows up here.
    const family = reply.response!.userdetails!;
    expect(family.userid).toBe(7);
    expect(family.userdetails?.emailId).toBe('t@x');
    expect(family.blobdetails?.container).toBe('reports');
    expect(family.menudata?.map((m) => [m.menuId, m.menuName, m.isActive])).toEqual([
      [10, 'Engine', true],
      [11, 'Brakes', false],
    ]);
    expect(family.stepdata?.[0]?.stepparameters).toEqual([]);
    expect(family.stepdata?.[0]?.stepfiles).toHaveLength(1);
    expect(family.bannerdetails?.[0]?.bannerUrl).toBe('http://b/1.png');
    // The troubleshooting family sends no `model` list, so the field is null although the other
    // family of the same reply has one.
    expect(family.model).toBeNull();
    expect(reply.response!.productimprovement!.model?.[0]?.modelName).toBe('M1');
  });

  it('reads both document-library families of one reply', () => {
    const reply = recordFromJson(PFRResponse, {
      response: {
        pfrDeatils: { pfrfolder: [{ id: 1, folderid: 4 }] },
        learningCornerIncrimentalData: { pfrfolder: [] },
      },
      statuscode: 200,
    });
    expect(reply.response?.pfrDeatils?.pfrfolder?.[0]?.folderid).toBe(4);
    expect(reply.response?.learningCornerIncrimentalData?.pfrfolder).toEqual([]);
    expect(reply.response?.userdetails).toBeNull();
  });

  // These two fields are read without conversion, so 42 stays a number and '42' stays text. Code
  // that compares or stores them has to cope with both.
  it('keeps userid and mobileno of a directory user as they arrive', () => {
    const asNumbers = recordFromJson(AdLoginUserDetails, { userid: 42, mobileno: 9876543210 });
    const asText = recordFromJson(AdLoginUserDetails, { userid: '42', mobileno: '+91 98765' });
    expect([asNumbers.userid, asNumbers.mobileno]).toEqual([42, 9876543210]);
    expect([asText.userid, asText.mobileno]).toEqual(['42', '+91 98765']);
  });

  // Each row gives a description for the test title, the definition to read with, and a reply with
  // one wrong value, placed anywhere from the envelope itself down to a field of a nested list
  // element.
  it.each([
    ['a number as message', MasterResponse, master(null, { message: 500 })],
    ['text as statuscode', MasterResponse, master(null, { statuscode: '200' })],
    ['an array as payload', MasterResponse, master([])],
    ['a text payload of a sign-in reply', LoginSubmitResponse, master('token')],
    ['a number payload of a general reply', GeneralResponse, master(1)],
    ['null inside a list', MasterResponse, master({ folder: [{ id: 1 }, null] })],
    ['a number inside a list', MasterResponse, master({ file: [3] })],
    ['text where a list belongs', MasterResponse, master({ category: 'none' })],
    ['a list where an object belongs', MasterResponse, master({ logdate: [] })],
    ['a wrong type deep in the masters', MasterResponse, master({ userdetails: { menudata: [{ menuid: 'x' }] } })],
    ['text as a truth value', LoginSubmitResponse, master({ loginDetails: { isADUser: 'true' } })],
    ['a wrong type in a document-library list', PFRResponse, master({ pfrDeatils: { pfrfolder: [{ active: 1 }] } })],
  ])('fails the whole reply on %s', (_name, def, json) => {
    // One bad value rejects everything: the reader throws and hands back no partial record, even
    // when the fault is a single `menuid` deep inside `menudata`.
    expect(() => recordFromJson(def, json)).toThrow(JsonFormatError);
  });
});

describe('writing', () => {
  it('writes every key of a reply, nulls included, nested models as objects', () => {
    const reply = recordFromJson(MasterResponse, master({ ticketid: 12, folder: [{ id: 2 }] }));
    const json = recordToJson(MasterResponse, reply) as { response: Record<string, unknown> };
    expect(Object.keys(json)).toEqual(['response', 'statuscode', 'message']);
    // Comparing arrays of keys checks their order too. The order is that of the field declarations
    // in `DataResponse`, so moving a field there changes this result.
    expect(Object.keys(json.response)).toEqual([
      'userdetails', 'productimprovement', 'category', 'folder', 'subcategory', 'file', 'logdate', 'dfreportid', 'dfno', 'ticketid',
    ]);
    expect(json.response['folder']).toEqual([{ id: 2, menufoldername: null, active: null }]);
    expect(json.response['userdetails']).toBeNull();
    // Passing through real JSON text proves that the written form can be read back: null survives
    // `JSON.stringify`, whereas an undefined property would be dropped.
    expect(recordFromJson(MasterResponse, JSON.parse(JSON.stringify(json)))).toEqual(reply);
  });

  it('writes a refresh request with all seven keys in order', () => {
    const body = newRecord(LoginSubmit, {
      username: 'tech',
      mobilenumber: '98765',
      password: '',
      otp: '',
      granttype: 'refresh',
      refreshtoken: 'r-1',
      devicetype: 'mobile',
    });
    // The serialised text is compared, not the object, because `toEqual` ignores key order. Empty
    // texts must also stay in the body as `""` and not be left out.
    expect(JSON.stringify(recordToJson(LoginSubmit, body))).toBe(
      '{"username":"tech","mobilenumber":"98765","password":"","otp":"","granttype":"refresh","refreshtoken":"r-1","devicetype":"mobile"}',
    );
  });

  it('writes a report without questions as an empty array and absent values as null', () => {
    const body = newRecord(DFReportSync, {
      menuid: 4,
      description: '',
      filename1: 'http://blob/1.png',
      questions: [],
      parameters: [newRecord(ReportParameters, { stepid: 1, steptext: 'Check', parameterid: 2, parameter: 'V' })],
    });
    expect(recordToJson(DFReportSync, body)).toEqual({
      menuid: 4,
      description: '',
      filename1: 'http://blob/1.png',
      filename2: null,
      filename3: null,
      filename4: null,
      questions: [],
      parameters: [{ stepid: 1, steptext: 'Check', parameterid: 2, parameter: 'V', paramvalue: null }],
    });
  });

  it('writes a feedback report under the keys the service expects', () => {
    const json = recordToJson(BugReportSync, newRecord(BugReportSync, { fileUploadedPath: 'http://blob/b.png', bugReportDate: 'd' }));
    expect(json).toMatchObject({ imageURL: 'http://blob/b.png', ticketDate: 'd', message: null });
    // `toMatchObject` accepts extra keys, so this separate check is needed to show that the
    // property name is not written beside `imageURL`.
    expect(json).not.toHaveProperty('fileUploadedPath');
  });
});
