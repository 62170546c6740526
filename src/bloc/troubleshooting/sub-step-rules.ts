/**
 * The rules of a step's body that need no database: which of the step's files show where, the
 * search over its choices, the parameter check of report mode, and what a final choice does.
 */
import type { DFParameters } from '../../db/models/db/df-parameters';
import type { StepFiles } from '../../db/models/db/step-files';
import type { Steps } from '../../db/models/db/steps';

export const ENTER_PARAMETER_VALUE = 'Enter value for report generation';
export const NO_STEPS_TO_CONTINUE = 'No Steps to continue';

/** The step's files by where they show. Each keeps the stored path it is read from. */
export interface StepMedia {
  images: StepFiles[];
  videos: StepFiles[];
  audios: StepFiles[];
  pdfs: StepFiles[];
  stepImages: StepFiles[];
}

const isType = (file: StepFiles, type: string) => (file.fileType ?? '').toLowerCase() === type;

/** A flag counts only when it is exactly true or exactly false. */
export function stepMedia(step: Pick<Steps, 'stepfiles'>): StepMedia {
  const files = step.stepfiles ?? [];
  const active = (f: StepFiles) => f.isActive === true;
  const additional = (f: StepFiles) => f.isAdditional === true;
  const main = (f: StepFiles) => f.isAdditional === false;
  return {
    images: files.filter((f) => f.fileUrl !== null && main(f) && isType(f, 'image') && active(f)),
    videos: files.filter((f) => additional(f) && isType(f, 'video') && active(f)),
    audios: files.filter((f) => additional(f) && isType(f, 'audio') && active(f)),
    pdfs: files.filter((f) => additional(f) && active(f) && (f.fileType === 'Pdf1' || f.fileType === 'Pdf2')),
    stepImages: files.filter((f) => f.stepImageUrl !== null && f.isDownloaded === true && main(f) && active(f)),
  };
}

/** The stored path a file is read from ("" when absent); `storedPath` decides whether it is read at all. */
export function filePathOf(file: StepFiles): string {
  return file.fileDownloadedPath ?? '';
}

/** The choices whose label contains the text (both in lower case); an empty text keeps all. */
export function searchChoices(choices: readonly Steps[], text: string): Steps[] {
  if (text === '') return [...choices];
  const wanted = text.toLowerCase();
  return choices.filter((c) => c.stepLabel !== null && c.stepLabel.toLowerCase().includes(wanted));
}

/** The first parameter without an answer, or null when every one is answered. */
export function firstUnanswered(parameters: readonly DFParameters[]): DFParameters | null {
  return parameters.find((p) => p.isAnswered !== true) ?? null;
}

/** What a choice that is no stored step stands for, by its text. */
export type FinalChoice = 'resolved' | 'notResolved' | 'generateReport' | 'unknown';

export function finalChoiceOf(choice: Pick<Steps, 'stepText'>): FinalChoice {
  switch ((choice.stepText ?? '').toLowerCase()) {
    case 'issue resolved':
      return 'resolved';
    case 'issue not resolved':
      return 'notResolved';
    case 'generate report':
      return 'generateReport';
    default:
      return 'unknown';
  }
}

/** A route value read as a whole number ("12"); null for empty or other text. */
export function routeInt(text: string): number | null {
  if (!/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}
