import { lcCategories, lcFiles, lcMenuFolders, lcVideoFolders, type LcCategory, type LcFile } from '../fixtures/learning-corner';
import type { Json } from '../fixtures/types';
import { envelope } from '../http';
import { requireUser } from '../tokens';
import { withRoot, type Handler } from './context';

/**
 * Relies on each file naming a category that exists; a file with an unknown `categoryid` would
 * make the callers fail when they read its name or type.
 */
const category = (f: LcFile): LcCategory => lcCategories.find((c) => c.categoryid === f.categoryid)!;

function fileJson(f: LcFile): Json {
  const c = category(f);
  return {
    categoryid: f.categoryid, categoryname: c.categoryname, subcategoryid: f.subcategoryid, fileid: f.fileid,
    filename: f.filename, filetitle: f.filetitle, filedescription: f.filedescription, filetype: c.type,
    isyoutubeurl: false, fileurl: f.fileurl, active: true,
  };
}

/** A video folder is listed like a file: its name in `filename`, its id in `fileid`. */
function folderJson(folder: (typeof lcVideoFolders)[number], count: number): Json {
  return {
    categoryid: 31, categoryname: 'Service videos', subcategoryid: folder.id, fileid: folder.id, filename: folder.name,
    filetitle: folder.name, filedescription: `${folder.description} (${count} videos)`, filetype: 'video',
    isyoutubeurl: false, fileurl: null, active: true,
  };
}

/** A query value as a number; absent is null. The file id is text: one that is no number matches no file. */
const numberOf = (text: string | null): number | null => (text === null ? null : /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : NaN);

/**
 * The learning-corner search. `type` picks the kind of content ("" for every kind, as the global
 * search asks); a video search without a file id lists the video folders, and with one the videos
 * of that folder; any other file id narrows the list to that file.
 */
const search: Handler = ({ state, req, query, root }) => {
  requireUser(state, req);
  const keyword = (query.get('searchkeyword') ?? '').trim().toLowerCase();
  const type = (query.get('type') ?? '').trim().toLowerCase();
  const [categoryId, subCategoryId, fileId] = ['categoryId', 'subCategoryId', 'fileId'].map((k) => numberOf(query.get(k)));
  const matches = (...texts: string[]): boolean => !keyword || texts.some((t) => t.toLowerCase().includes(keyword));
  const fileMatches = (f: LcFile): boolean => matches(f.filetitle, f.filename, f.filedescription, category(f).categoryname);
  const inScope = lcFiles().filter((f) => (!type || category(f).type === type)
    && (categoryId === null || f.categoryid === categoryId)
    && (subCategoryId === null || f.subcategoryid === subCategoryId));

  let file: Json[];
  if (type === 'video' && fileId === null) {
    file = lcVideoFolders
      .map((folder) => ({ folder, videos: inScope.filter((f) => f.subcategoryid === folder.id) }))
      .filter(({ folder, videos }) => videos.length > 0 && (matches(folder.name, folder.description) || videos.some(fileMatches)))
      .map(({ folder, videos }) => folderJson(folder, videos.length));
  } else {
    file = inScope
      .filter((f) => fileId === null || f.fileid === fileId || (type === 'video' && f.subcategoryid === fileId))
      .filter(fileMatches)
      .map(fileJson);
  }

  const categories = lcCategories
    .filter((c) => (!type || c.type === type) && (categoryId === null || c.categoryid === categoryId))
    .map((c) => {
      const all = lcFiles().filter((f) => f.categoryid === c.categoryid);
      const byName = matches(c.categoryname, c.description);
      return { c, count: byName ? all.length : all.filter(fileMatches).length, byName };
    })
    .filter(({ count, byName }) => byName || count > 0)
    .map(({ c, count }) => ({
      categoryid: c.categoryid, categoryname: c.categoryname, description: c.description, categorydescription: c.description,
      categorytype: c.type, type: c.type, filecount: count, active: true, issubcat: c.type === 'video',
    }));

  const subcategory = (!type || type === 'video') && (categoryId === null || categoryId === 31)
    ? lcVideoFolders.map((folder) => ({
      categoryid: 31, subcategoryid: folder.id, subcategoryname: folder.name, subcategorydescription: folder.description,
      subcategorytype: 'video', filecount: lcFiles().filter((f) => f.subcategoryid === folder.id).length, active: true,
    }))
    : [];

  return envelope(withRoot({ category: categories, subcategory, file }, root), 200, file.length ? 'Data fetched successfully.' : 'No data found.');
};

const menu: Handler = ({ state, req }) => {
  requireUser(state, req);
  return envelope({ folder: lcMenuFolders() }, 200, 'Data fetched successfully.');
};

export const learningCornerRoutes: Record<string, Handler> = {
  'GET /api/LearningCorner/GetLearningCornerDetailsAsync': search,
  'GET /api/LearningCorner/GetLearningCornerMenuFolder': menu,
};
