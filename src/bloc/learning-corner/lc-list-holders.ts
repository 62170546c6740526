/**
 * The app-wide learning-corner list holders, one per context each, made on first use: the image
 * gallery, the LMS links, the video folders, the videos of a folder, the spare catalogue and the
 * landing's document search.
 */
import type { Timers } from '../timers';
import { LcListHolder, type LcListKind } from './lc-list-holder';
import { defineHolder } from '../app-holders/holder-definition';

type ListContext = ConstructorParameters<typeof LcListHolder>[0];

const kinds = {
  image: { type: 'image', sendsCategoryId: false, sendsFileId: true, checksConnection: false },
  lms: { type: 'lms', sendsCategoryId: false, sendsFileId: true, checksConnection: false },
  videoFolders: { type: 'video', sendsCategoryId: false, sendsFileId: false, checksConnection: false },
  videos: { type: 'video', sendsCategoryId: false, sendsFileId: true, checksConnection: false },
  catalogue: { type: 'catalogue', sendsCategoryId: false, sendsFileId: true, checksConnection: false },
  /** The landing's search over the service's documents; it checks the connection first. */
  landing: { type: 'document', sendsCategoryId: true, sendsFileId: true, checksConnection: true },
} satisfies Record<string, LcListKind>;

/** One kind of list: its holder class (named `name`, a context's own timers optional) and its app-wide definition. */
function appWideList(name: string, kind: LcListKind) {
  const Holder = class extends LcListHolder {
    constructor(ctx: ListContext, timers?: Timers) {
      super(ctx, kind, timers);
    }
  };
  Object.defineProperty(Holder, 'name', { value: name });
  return [Holder, defineHolder(name, (ctx) => new Holder(ctx))] as const;
}

export const [LMSImageBloc, lmsImageBlocHolder] = appWideList('LMSImageBloc', kinds.image);
export const [LMSBloc, lmsBlocHolder] = appWideList('LMSBloc', kinds.lms);
export const [LMSVideoBloc, lmsVideoBlocHolder] = appWideList('LMSVideoBloc', kinds.videoFolders);
export const [LMSVideoListingBloc, lmsVideoListingBlocHolder] = appWideList('LMSVideoListingBloc', kinds.videos);
export const [SpareCatelogueBlocBloc, spareCatelogueBlocBlocHolder] = appWideList('SpareCatelogueBlocBloc', kinds.catalogue);
export const [LMSLandingBloc, lmsLandingBlocHolder] = appWideList('LMSLandingBloc', kinds.landing);
