import { FULL_SIZES, type Sizes } from './generate-reply';

/** A small download, for a quick check of the benchmark itself. */
export const SMALL_SIZES: Sizes = {
  ...FULL_SIZES,
  menus: 40,
  piaActions: 400,
  pfrCauses: 100,
  pfrFolders: 400,
  pfrCauseFiles: 400,
};
