/**
 * The JSON shapes that the application reads, key by key, for the stand-in's own tests: a reply
 * with an unknown key or a value of another JSON type than the key's would fail in the app.
 */
export type Shape =
  | 'int' | 'text' | 'bool' | 'any'
  | { enum: readonly string[] }
  | { object: () => Fields }
  | { list: () => Fields };
/**
 * The tables nest through functions: an object or list shape holds a function that returns the
 * nested Fields, called only when a check descends into a value. A table can therefore name itself
 * or one declared further down.
 */
export type Fields = Record<string, Shape>;

/**
 * Spread into the records that carry these two keys. lcCat, lcSubCat and lcFolder leave it out, so
 * a createdBy in one of those is reported as an unknown key.
 */
const stamps: Fields = { createdBy: 'text', createdAt: 'text' };
/**
 * Membership is exact, case included: 'default' does not fit. Both categoryMenu and lcFile use
 * this one list, so a new status added here is accepted in both.
 */
const downloadStatus: Shape = { enum: ['DEFAULT', 'DOWNLOADING', 'DOWNLOAD_FAILED', 'DOWNLOAD_SUCCESS'] };
/**
 * Builds the record of one selection level, where only the names of the id and text keys differ.
 * level('partid', 'partname') gives id, partid, partname and active, plus the two stamps.
 */
const level = (idKey: string, nameKey: string): Fields => ({ id: 'int', [idKey]: 'int', [nameKey]: 'text', active: 'bool', ...stamps });

/**
 * Keys are matched with their case. This record has 'Active' where the others have 'active', so
 * writing 'active' here would be reported as an unknown key.
 */
const categoryMenu: Fields = {
  _id: 'int', menuid: 'int', menuname: 'text', Active: 'bool', sequence: 'int', historyDate: 'text', historyCount: 'int',
  downloadStatus, isknowwhat: 'bool', isnewproduct: 'bool', isdtc: 'bool', count: 'int', ...stamps,
};
/**
 * An option is itself a question of this shape, to whatever depth the data goes; a null or empty
 * optionList ends the descent. The arrow function is essential: naming the constant directly
 * inside its own initializer would throw.
 */
const stepLevelQuestions: Fields = {
  _id: 'int', steplevelid: 'int', leveltext: 'text', levellabel: 'text', parenttext: 'text', mainmenuid: 'int', qstnid: 'int',
  active: 'bool', isAnswered: 'bool', answeredStepLevelId: 'int', answeredStepLevelText: 'text', optionList: { list: () => stepLevelQuestions }, ...stamps,
};
const stepFiles: Fields = {
  _id: 'int', stepfileid: 'int', stepid: 'int', filetype: 'text', filename: 'text', filesize: 'text', isadditional: 'bool',
  isstepimage: 'bool', fileurl: 'text', stepimageurl: 'text', active: 'bool', fileDownloadedPath: 'text', isDownloaded: 'bool', ...stamps,
};
/**
 * Recursive through optionList in the same way as stepLevelQuestions.
 */
const dfParameters: Fields = {
  _id: 'int', parameterid: 'int', stepid: 'int', stepno: 'text', parameter: 'text', results: 'text', paramid: 'int', active: 'bool',
  isAnswered: 'bool', answered: 'text', optionList: { list: () => dfParameters }, ...stamps,
};
/**
 * Ids are numbers but step numbers are text, including the parent and the ok/not-ok targets. A
 * stepno of 12 is a misfit, while '12' fits.
 */
const steps: Fields = {
  _id: 'int', stepid: 'int', menuid: 'int', steptext: 'text', stepno: 'text', parentstepno: 'text', ifokstepno: 'text',
  ifnotokstepno: 'text', sequence: 'int', isroot: 'bool', islast: 'bool', steplabel: 'text', isconnected: 'bool',
  connectedmainmenuid: 'int', stepsymbols: 'text', stepicon: 'text', icontext: 'text', active: 'bool', historyDate: 'text',
  historyCount: 'int', stepfiles: { list: () => stepFiles }, stepparameters: { list: () => dfParameters }, ...stamps,
};
const userDetails: Fields = {
  userid: 'int', username: 'text', emailid: 'text', mobileno: 'text', asm: 'text', workshop: 'text', dealer: 'text',
  dealercode: 'text', state: 'text', city: 'text', firstname: 'text', lastname: 'text', ...stamps,
};
const blobDetails: Fields = { id: 'int', connectionstring: 'text', container: 'text', baseurl: 'text', ...stamps };
const bannerDetails: Fields = {
  bannerid: 'int', bannername: 'text', fileurl: 'text', filetype: 'text', active: 'bool', isDownloaded: 'bool',
  isyoutubeurl: 'bool', downloadedPath: 'text', ...stamps,
};
const logDate: Fields = { id: 'int', date: 'text', isUpdateAvailable: 'bool', ...stamps };
const piaActionFiles: Fields = {
  id: 'int', causeactionfileid: 'int', causeactionid: 'int', filename: 'text', filepath: 'text', active: 'bool',
  isDownloaded: 'bool', downloadPath: 'text', ...stamps,
};
const piaAction: Fields = {
  id: 'int', modelid: 'int', partid: 'int', categoryid: 'int', customervoiceid: 'int', phenomenaid: 'int', causeaid: 'int',
  action: 'text', cutoffdate: 'text', remark: 'text', active: 'bool', piaActionFiles: { list: () => piaActionFiles }, ...stamps,
};
const lcFile: Fields = {
  categoryid: 'int', categoryname: 'text', subcategoryid: 'int', fileid: 'int', filename: 'text', filetitle: 'text',
  filedescription: 'text', filetype: 'text', isyoutubeurl: 'bool', fileurl: 'text', active: 'bool', isDownloaded: 'bool',
  downloadedPath: 'text', downloadStatus, ...stamps,
};
const lcCat: Fields = {
  categoryid: 'int', categoryname: 'text', description: 'text', categorydescription: 'text', categorytype: 'text', type: 'text',
  filecount: 'int', active: 'bool', issubcat: 'bool',
};
const lcSubCat: Fields = {
  categoryid: 'int', subcategoryid: 'int', subcategoryname: 'text', subcategorydescription: 'text', subcategorytype: 'text',
  filecount: 'int', active: 'bool',
};
const lcFolder: Fields = { id: 'int', menufoldername: 'text', active: 'bool' };

/**
 * Common start of masterData and pfrMasterData. Here logdate and DFReportId are text, whereas the
 * responses around them have logdate as an object and a numeric dfreportid.
 */
const masterHeader: Fields = {
  userid: 'int', userdetails: { object: () => userDetails }, countryid: 'int', countryname: 'text', helpfiledata: 'text',
  DFReportId: 'text', SupportId: 'text', logdate: 'text',
};
/**
 * Serves both userdetails and productimprovement in dataResponse, so a key added here becomes
 * acceptable under both.
 */
const masterData: Fields = {
  ...masterHeader, blobdetails: { object: () => blobDetails }, menudata: { list: () => categoryMenu }, stepdata: { list: () => steps },
  stepsleveldata: { list: () => stepLevelQuestions }, model: { list: () => level('modelid', 'modelname') },
  part: { list: () => level('partid', 'partname') }, category: { list: () => level('categoryid', 'category') },
  customer: { list: () => level('customervoiceid', 'customervoice') }, phenomena: { list: () => level('phenomenaid', 'phenomenaname') },
  causeaction: { list: () => piaAction }, causeactionfile: { list: () => piaActionFiles }, bannerdetails: { list: () => bannerDetails },
};
/**
 * Shares key names with masterData but not always their shapes: causeaction is a plain level of
 * causeaid and action here, and the longer piaAction record there.
 */
const pfrMasterData: Fields = {
  ...masterHeader, model: { list: () => level('modelid', 'modelname') }, part: { list: () => level('partid', 'partname') },
  category: { list: () => level('categoryid', 'category') }, customer: { list: () => level('customervoiceid', 'customervoice') },
  file: { list: () => ({ id: 'int', subcategoryid: 'int', categoryid: 'int', causeid: 'int', fileurl: 'text', filedescription: 'text', active: 'bool', ...stamps }) },
  causeaction: { list: () => level('causeaid', 'action') },
  causeactionfile: { list: () => piaActionFiles },
  pfrfolder: { list: () => ({
    id: 'int', folderid: 'int', menufolderid: 'int', categoryname: 'text', description: 'text', categoryid: 'int', modelid: 'int',
    partid: 'int', customervoiceid: 'int', causeaid: 'int', active: 'bool', ...stamps,
  }) },
};

export const dataResponse: Fields = {
  userdetails: { object: () => masterData }, productimprovement: { object: () => masterData }, category: { list: () => lcCat },
  folder: { list: () => lcFolder }, subcategory: { list: () => lcSubCat }, file: { list: () => lcFile },
  logdate: { object: () => logDate }, dfreportid: 'int', dfno: 'text', ticketid: 'int',
};
/**
 * Close to dataResponse but not interchangeable with it: folder and dfno are unknown keys here,
 * and the nested master data follows pfrMasterData.
 */
export const pfrResponse: Fields = {
  userdetails: { object: () => pfrMasterData }, pfrDeatils: { object: () => pfrMasterData },
  learningCornerIncrimentalData: { object: () => pfrMasterData }, category: { list: () => lcCat }, subcategory: { list: () => lcSubCat },
  file: { list: () => lcFile }, logdate: { object: () => logDate }, dfreportid: 'int', ticketid: 'int',
};
/**
 * The userid must be a number under userdetail, while under loginDetails it is 'any', which
 * accepts every value without looking inside it.
 */
export const loginResponse: Fields = {
  token: { object: () => ({ accesstoken: 'text', refreshtoken: 'text' }) },
  userdetail: { object: () => ({ username: 'text', userid: 'int' }) },
  loginDetails: { object: () => ({
    username: 'text', userid: 'any', emailid: 'text', isADUser: 'bool', userNotFound: 'bool', mobileno: 'any', firstname: 'text', lastname: 'text',
  }) },
  username: 'text', referencenumber: 'text', phonenumber: 'text',
};

/**
 * Takes a Shape rather than Fields, so a table has to be wrapped, as in envelopeOf({ object: () =>
 * dataResponse }), and a reply with a plain value can pass 'text' or 'int'.
 */
export const envelopeOf = (response: Shape): Fields => ({ response, statuscode: 'int', message: 'text' });

/** Every place where a value does not fit its shape; empty when the value fits. */
export function misfits(value: unknown, fields: Fields, at = '$'): string[] {
  // Null and arrays need their own tests because typeof calls both 'object'. The result is a
  // single misfit, as there are no keys to go through.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at}: not an object`];
  const out: string[] = [];
  // Walks the keys of the value, not those of the table, so a key that is absent from the value is
  // no misfit.
  for (const [key, v] of Object.entries(value)) {
    const shape = fields[key];
    // The key is looked up before the value is considered, so an unknown key is reported even when
    // it holds null. Under a known key null fits every shape and never reaches fit.
    if (!shape) out.push(`${at}.${key}: unknown key`);
    else if (v !== null) out.push(...fit(v, shape, `${at}.${key}`));
  }
  return out;
}

/**
 * Checks one value against one shape and calls misfits for nested records, so the two recurse
 * together. The named shapes must be tested first, because the 'in' operator throws on a string.
 */
function fit(v: unknown, shape: Shape, at: string): string[] {
  if (shape === 'any') return [];
  // Compares JSON types without converting: the text '5' under an 'int' key is reported.
  if (shape === 'int') return typeof v === 'number' ? [] : [`${at}: not a number`];
  if (shape === 'text') return typeof v === 'string' ? [] : [`${at}: not text`];
  if (shape === 'bool') return typeof v === 'boolean' ? [] : [`${at}: not a truth value`];
  // The cast only satisfies the type of includes; a value that is not a string is simply not found
  // in the list.
  if ('enum' in shape) return shape.enum.includes(v as string) ? [] : [`${at}: not a member`];
  // The path is passed on unchanged, since misfits appends each key itself.
  if ('object' in shape) return misfits(v, shape.object(), at);
  if (!Array.isArray(v)) return [`${at}: not a list`];
  // Joins the misfits of all items into one flat list; an empty list has none. In an envelope
  // around dataResponse, a text filecount in the first category reads
  // '$.response.category[0].filecount: not a number'. A null item is reported as not an object.
  return v.flatMap((item, i) => misfits(item, shape.list(), `${at}[${i}]`));
}
