/**
 * The media of a product-information step, from its attached files in stored order. A flag
 * counts only when it is exactly true or exactly false: a missing flag matches neither.
 */
import type { StepFiles } from '../../db/models/db/step-files';

export interface MediaGroups {
  images: StepFiles[];
  audio: StepFiles[];
  video: StepFiles[];
  documents: StepFiles[];
  /** The picture of the caution or note box; it must be downloaded. */
  stepImage: StepFiles[];
}

const present = (text: string | null | undefined) => text !== null && text !== undefined;
const ofType = (file: StepFiles, type: string) => (file.fileType ?? '').toLowerCase() === type;

export function mediaGroups(files: readonly StepFiles[] | null | undefined): MediaGroups {
  const all = files ?? [];
  const extra = (file: StepFiles) => file.isAdditional === true && file.isActive === true;
  return {
    images: all.filter((f) => present(f.fileUrl) && f.isAdditional === false && ofType(f, 'image') && f.isActive === true),
    audio: all.filter((f) => extra(f) && ofType(f, 'audio')),
    video: all.filter((f) => extra(f) && ofType(f, 'video')),
    documents: all.filter((f) => extra(f) && (f.fileType === 'Pdf1' || f.fileType === 'Pdf2')),
    stepImage: all.filter((f) => present(f.stepImageUrl) && f.isDownloaded === true && f.isAdditional === false && f.isActive === true),
  };
}

/** The notice icon of the box: by `iconText`, exactly "Caution" or "Note"; null for anything else. */
export function noticeOf(iconText: string | null | undefined): 'Caution' | 'Note' | null {
  return iconText === 'Caution' || iconText === 'Note' ? iconText : null;
}
