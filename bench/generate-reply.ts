/**
 * A large master-data download in the service's JSON form, the same every run: a small
 * deterministic pseudo-random generator with a fixed start value picks the texts and flags. The
 * sizes give the troubleshooting family 50,000 steps, 100,000 step files and 20,000 question
 * options, with product-improvement and document-library masters in proportion.
 *
 * Runs unchanged under Node and in a browser worker.
 */

export interface Sizes {
  menus: number;
  stepsPerMenu: number;
  /**
   * Files at odd positions within a step are images, so 2 gives each step one document and one
   * image.
   */
  filesPerStep: number;
  /** Every n-th step records a parameter with two values. */
  parameterEvery: number;
  /**
   * The options are spread over seven questions in turn: with 20, questions 1 to 6 get three each
   * and question 7 gets two.
   */
  optionsPerMenu: number;
  banners: number;
  piaModels: number;
  piaParts: number;
  piaCategories: number;
  piaVoices: number;
  piaPhenomena: number;
  piaActions: number;
  piaFilesPerAction: number;
  pfrModels: number;
  pfrParts: number;
  pfrCategories: number;
  pfrVoices: number;
  pfrCauses: number;
  pfrFolders: number;
  pfrFilesPerFolder: number;
  /**
   * A total, not a number per cause: each of these files picks its cause at random, so a cause may
   * have several or none.
   */
  pfrCauseFiles: number;
}

/**
 * With parameterEvery at 4, steps 0, 4, ... 48 of a menu record a parameter: 13 steps with two
 * values each, so 26 rows per menu and 26,000 in all. Together with the other masters this comes
 * to 272,500 rows.
 */
export const FULL_SIZES: Sizes = {
  menus: 1_000,
  stepsPerMenu: 50,
  filesPerStep: 2,
  parameterEvery: 4,
  optionsPerMenu: 20,
  banners: 20,
  piaModels: 40,
  piaParts: 400,
  piaCategories: 100,
  piaVoices: 800,
  piaPhenomena: 800,
  piaActions: 10_000,
  piaFilesPerAction: 2,
  pfrModels: 40,
  pfrParts: 400,
  pfrCategories: 100,
  pfrVoices: 800,
  pfrCauses: 2_000,
  pfrFolders: 10_000,
  pfrFilesPerFolder: 2,
  pfrCauseFiles: 10_000,
};

/** mulberry32: small, fast and the same on every engine. */
function generator(start: number): () => number {
  // The state is kept as an unsigned 32-bit integer; the addition below wraps around at 2^32.
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly, where an ordinary multiplication
    // could lose them to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2^32 puts it in the range from 0 up
    // to but not including 1. pick and int depend on 1 never being reached.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'noise', 'engine', 'clutch', 'brake', 'idle', 'vibration', 'check', 'connector', 'sensor', 'voltage',
  'battery', 'coolant', 'pressure', 'throttle', 'harness', 'ground', 'relay', 'fuse', 'spark', 'chain',
];

type Json = Record<string, unknown>;

export interface GeneratedReply {
  /** The `MasterResponse` of the troubleshooting masters, as the service sends it. */
  troubleshooting: Json;
  productImprovement: Json;
  /** The `PFRResponse` of the document-library masters. */
  documentLibrary: Json;
  logDate: Json;
  counts: Counts;
}

/**
 * Row counts for the benchmark's heading. The user, the blob details and the log date are not
 * counted.
 */
export interface Counts {
  menus: number;
  steps: number;
  stepFiles: number;
  parameters: number;
  questionOptions: number;
  banners: number;
  productImprovement: number;
  documentLibrary: number;
}

/**
 * Every text, flag and random reference draws from one shared sequence, so the order of the calls
 * is part of the result. Adding, removing or moving a draw, even between two properties of one
 * object, changes all the values drawn after it.
 */
export function generateReply(sizes: Sizes = FULL_SIZES, start = 20240301): GeneratedReply {
  const random = generator(start);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // Gives 0 to n - 1, which is why references to ids are written 1 + int(n): ids start at 1 and
  // run to n.
  const int = (n: number) => Math.floor(random() * n);
  const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');
  const html = () => `<p><b>${words(3)}</b> ${words(18)}</p><ul><li>${words(6)}</li><li>${words(6)}</li></ul>`;
  const envelope = (response: Json) => ({ response, statuscode: 200, message: 'Success' });

  const menudata: Json[] = [];
  const stepdata: Json[] = [];
  const stepsleveldata: Json[] = [];
  // These ids run on across menus and are not restarted, so each is unique in the whole download.
  let stepId = 1;
  let fileId = 1;
  let parameterId = 1;
  let optionId = 1;
  let files = 0;
  let parameters = 0;
  for (let m = 1; m <= sizes.menus; m++) {
    // Menus 1, 11, 21 and so on are DTC menus, 2, 12, 22 know-what and 3, 13, 23 new-product. The
    // other seven of each ten carry none of the three flags.
    const kind = m % 10;
    // Every 50th menu is inactive, which makes 20 of the 1,000 in the full size.
    menudata.push({
      menuid: m,
      menuname: `${words(2)} ${m}`,
      Active: m % 50 !== 0,
      sequence: m,
      isdtc: kind === 1,
      isknowwhat: kind === 2,
      isnewproduct: kind === 3,
      count: int(40),
    });
    for (let s = 0; s < sizes.stepsPerMenu; s++) {
      // The first step of a menu is '1' and the rest are '1.1', '1.2' up to '1.49' for 50 steps.
      // The numbers repeat in each menu; only stepid is unique.
      const stepNo = s === 0 ? '1' : `1.${s}`;
      const id = stepId++;
      const stepfiles: Json[] = [];
      for (let f = 0; f < sizes.filesPerStep; f++) {
        // An image fills stepimageurl and leaves fileurl null, and a document does the reverse.
        // The file type is drawn at random for documents only, so changing this test also shifts
        // the random sequence.
        const image = f % 2 === 1;
        stepfiles.push({
          stepfileid: fileId,
          stepid: id,
          filetype: image ? 'image' : pick(['Pdf1', 'video', 'audio']),
          filename: image ? `step-${fileId}.png` : `doc-${fileId}.pdf`,
          filesize: String(1000 + int(900_000)),
          isadditional: !image,
          isstepimage: image,
          fileurl: image ? null : `https://files.example/steps/${fileId}.pdf`,
          stepimageurl: image ? `https://files.example/steps/${fileId}.png` : null,
          active: true,
        });
        fileId++;
        files++;
      }
      const stepparameters: Json[] = [];
      // Both rows of a step share one paramid and differ in their result. For step index 4 that is
      // paramid 2, once with 'OK' and once with 'Not OK'.
      if (s % sizes.parameterEvery === 0) {
        for (const result of ['OK', 'Not OK']) {
          stepparameters.push({ parameterid: parameterId++, stepid: id, stepno: stepNo, parameter: `${pick(WORDS)} reading`, results: result, paramid: 1 + (s % 3), active: true });
          parameters++;
        }
      }
      // The steps form a tree three levels deep: indexes 1 to 5 hang under '1', and later ones
      // under one of those five. Index 6 gets the parent '1.2', index 9 '1.5' and index 10 '1.1',
      // so a parent always comes earlier in the menu. About 2 in 100 steps are inactive.
      stepdata.push({
        stepid: id,
        menuid: m,
        steptext: html(),
        stepno: stepNo,
        parentstepno: s === 0 ? null : s <= 5 ? '1' : `1.${1 + (s % 5)}`,
        ifokstepno: null,
        ifnotokstepno: null,
        sequence: s,
        isroot: s === 0,
        islast: s === sizes.stepsPerMenu - 1,
        steplabel: words(3),
        isconnected: false,
        connectedmainmenuid: 0,
        stepsymbols: pick(['Caution', 'Condition', 'Command']),
        stepicon: pick(['Caution', 'Note', '']),
        icontext: words(5),
        active: random() > 0.02,
        stepfiles,
        stepparameters,
      });
    }
    for (let q = 0; q < sizes.optionsPerMenu; q++) {
      stepsleveldata.push({
        steplevelid: optionId++,
        leveltext: words(2),
        levellabel: `Question ${1 + (q % 7)}`,
        parenttext: null,
        mainmenuid: m,
        qstnid: 1 + (q % 7),
        active: true,
      });
    }
  }
  // Every fifth banner (5, 10, 15, 20) is a video with the YouTube flag set.
  const bannerdetails = Array.from({ length: sizes.banners }, (_, i) => ({
    bannerid: i + 1,
    bannername: `banner-${i + 1}.jpg`,
    fileurl: `https://files.example/banners/${i + 1}.jpg`,
    filetype: i % 5 === 4 ? 'video' : 'image',
    active: true,
    isyoutubeurl: i % 5 === 4,
  }));

  // Builds a simple master list whose id appears twice, as id and under the list's own key. For
  // example, named(40, 'modelid', 'modelname', 'Model') starts with id 1, modelid 1 and modelname
  // 'Model 1'. It draws nothing at random.
  const named = (n: number, idKey: string, nameKey: string, label: string) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, [idKey]: i + 1, [nameKey]: `${label} ${i + 1}`, active: true }));

  // Each reference stays within the size of the list it points to, so it names an entry that the
  // reply also contains.
  const causeaction = Array.from({ length: sizes.piaActions }, (_, i) => ({
    id: i + 1,
    modelid: 1 + int(sizes.piaModels),
    partid: 1 + int(sizes.piaParts),
    categoryid: 1 + int(sizes.piaCategories),
    customervoiceid: 1 + int(sizes.piaVoices),
    phenomenaid: 1 + int(sizes.piaPhenomena),
    causeaid: i + 1,
    action: words(8),
    cutoffdate: '2024-01-31T00:00:00',
    remark: words(4),
    active: true,
  }));
  // Files are dealt to the actions in order: with two per action, indexes 0 and 1 go to action 1,
  // and index 19,999 goes to action 10,000.
  const causeactionfile = Array.from({ length: sizes.piaActions * sizes.piaFilesPerAction }, (_, i) => ({
    id: i + 1,
    causeactionfileid: i + 1,
    causeactionid: 1 + Math.floor(i / sizes.piaFilesPerAction),
    filename: `action-${i + 1}.pdf`,
    filepath: `https://files.example/actions/${i + 1}.pdf`,
    active: true,
    isDownloaded: false,
    downloadPath: null,
  }));

  const pfrfolder = Array.from({ length: sizes.pfrFolders }, (_, i) => ({
    id: i + 1,
    folderid: i + 1,
    menufolderid: 1 + (i % 6),
    categoryname: words(2),
    description: words(6),
    categoryid: 1 + int(sizes.pfrCategories),
    modelid: 1 + int(sizes.pfrModels),
    partid: 1 + int(sizes.pfrParts),
    customervoiceid: 1 + int(sizes.pfrVoices),
    causeaid: 1 + int(sizes.pfrCauses),
    active: true,
  }));
  // Here categoryid follows the numbering of the folders, two files to each, and so runs to
  // 10,000; it does not refer to the 100 entries of the category list.
  const pfrFiles = Array.from({ length: sizes.pfrFolders * sizes.pfrFilesPerFolder }, (_, i) => ({
    id: i + 1,
    subcategoryid: 1 + (i % 4),
    categoryid: 1 + Math.floor(i / sizes.pfrFilesPerFolder),
    causeid: 1 + int(sizes.pfrCauses),
    fileurl: `https://files.example/library/${i + 1}.pdf`,
    filedescription: `${words(4)} ${i + 1}`,
    active: true,
  }));

  const productimprovement = {
    userid: 42,
    model: named(sizes.piaModels, 'modelid', 'modelname', 'Model'),
    part: named(sizes.piaParts, 'partid', 'partname', 'Part'),
    category: named(sizes.piaCategories, 'categoryid', 'category', 'Category'),
    customer: named(sizes.piaVoices, 'customervoiceid', 'customervoice', 'Voice'),
    phenomena: named(sizes.piaPhenomena, 'phenomenaid', 'phenomenaname', 'Phenomenon'),
    causeaction,
    causeactionfile,
  };
  // The variable's name becomes the JSON key through the shorthand in envelope below, so renaming
  // it changes the reply.
  const pfrDeatils = {
    userid: 42,
    model: named(sizes.pfrModels, 'modelid', 'modelname', 'Model'),
    part: named(sizes.pfrParts, 'partid', 'partname', 'Part'),
    category: named(sizes.pfrCategories, 'categoryid', 'category', 'Category'),
    customer: named(sizes.pfrVoices, 'customervoiceid', 'customervoice', 'Voice'),
    file: pfrFiles,
    causeaction: Array.from({ length: sizes.pfrCauses }, (_, i) => ({ id: i + 1, causeaid: i + 1, action: words(6), active: true })),
    pfrfolder,
    causeactionfile: Array.from({ length: sizes.pfrCauseFiles }, (_, i) => ({
      id: i + 1,
      causeactionfileid: i + 1,
      causeactionid: 1 + int(sizes.pfrCauses),
      filename: `cause-${i + 1}.pdf`,
      filepath: `https://files.example/causes/${i + 1}.pdf`,
      active: true,
      isDownloaded: false,
      downloadPath: null,
    })),
  };

  const userdetails = {
    userid: 42,
    userdetails: { userid: 42, username: 'bench.technician', emailid: 'tech@dealer.example', mobileno: '9800000000', firstname: 'Bench', lastname: 'Technician' },
    helpfiledata: 'https://files.example/help.pdf',
    blobdetails: { id: 1, connectionstring: 'BlobEndpoint=https://blob.example/;SharedAccessSignature=sv=2024', container: 'reports', baseurl: 'https://blob.example/reports/' },
    menudata,
    stepdata,
    stepsleveldata,
    bannerdetails,
  };

  // The two master families are counted by adding the lengths of their arrays, which leaves out
  // the scalar userid: 32,140 and 43,340 rows in the full size.
  const counts: Counts = {
    menus: menudata.length,
    steps: stepdata.length,
    stepFiles: files,
    parameters,
    questionOptions: stepsleveldata.length,
    banners: bannerdetails.length,
    productImprovement: Object.values(productimprovement).reduce((n: number, v) => n + (Array.isArray(v) ? v.length : 0), 0),
    documentLibrary: Object.values(pfrDeatils).reduce((n: number, v) => n + (Array.isArray(v) ? v.length : 0), 0),
  };
  return {
    troubleshooting: envelope({ userdetails }),
    productImprovement: envelope({ productimprovement }),
    documentLibrary: envelope({ pfrDeatils }),
    logDate: envelope({ logdate: { id: 1, date: '01-Mar-2024 10:00:00' } }),
    counts,
  };
}
