/**
 * The app-wide learning-corner list holders, one per context each, made on first use: the image
 * gallery, the LMS links, the video folders, the videos of a folder, the spare catalogue and the
 * landing's document search.
 */
import type { Timers } from '../timers';
import { LcListHolder, type LcListKind } from './lc-list-holder';
import { appWide } from './app-wide';

type ListContext = ConstructorParameters<typeof LcListHolder>[0];

const kinds = {
  image: { type: 'image', sendsCategoryId: false, sendsFileId: true, checksConnection: false },
  lms: { type: 'lms', sendsCategoryId: false, sendsFileId: true, checksConnection: false },
  videoFolders: { type: 'video', sendsCategoryId: false, sendsFileId: false, checksConnection: false },
  videos: { type: 'video', sendsCategoryId: false, sendsFileId: true, checksConnection: false },
  catalogue: { type: 'catalogue', sendsCategoryId: false, sendsFileId: true, checksConnection: false },
  landing: { type: 'document', sendsCategoryId: true, sendsFileId: true, checksConnection: true },
} satisfies Record<string, LcListKind>;

export class LMSImageBloc extends LcListHolder {
  constructor(ctx: ListContext, timers?: Timers) {
    super(ctx, kinds.image, timers);
  }
}

export class LMSBloc extends LcListHolder {
  constructor(ctx: ListContext, timers?: Timers) {
    super(ctx, kinds.lms, timers);
  }
}

export class LMSVideoBloc extends LcListHolder {
  constructor(ctx: ListContext, timers?: Timers) {
    super(ctx, kinds.videoFolders, timers);
  }
}

export class LMSVideoListingBloc extends LcListHolder {
  constructor(ctx: ListContext, timers?: Timers) {
    super(ctx, kinds.videos, timers);
  }
}

export class SpareCatelogueBlocBloc extends LcListHolder {
  constructor(ctx: ListContext, timers?: Timers) {
    super(ctx, kinds.catalogue, timers);
  }
}

/** The landing's search over the service's documents; it checks the connection first. */
export class LMSLandingBloc extends LcListHolder {
  constructor(ctx: ListContext, timers?: Timers) {
    super(ctx, kinds.landing, timers);
  }
}

export const [lmsImageBlocHolder, lmsImageBlocOf] = appWide('LMSImageBloc', (ctx) => new LMSImageBloc(ctx));
export const [lmsBlocHolder, lmsBlocOf] = appWide('LMSBloc', (ctx) => new LMSBloc(ctx));
export const [lmsVideoBlocHolder, lmsVideoBlocOf] = appWide('LMSVideoBloc', (ctx) => new LMSVideoBloc(ctx));
export const [lmsVideoListingBlocHolder, lmsVideoListingBlocOf] = appWide('LMSVideoListingBloc', (ctx) => new LMSVideoListingBloc(ctx));
export const [spareCatelogueBlocBlocHolder, spareCatelogueBlocBlocOf] = appWide('SpareCatelogueBlocBloc', (ctx) => new SpareCatelogueBlocBloc(ctx));
export const [lmsLandingBlocHolder, lmsLandingBlocOf] = appWide('LMSLandingBloc', (ctx) => new LMSLandingBloc(ctx));
