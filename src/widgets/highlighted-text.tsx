import { AppColors } from '../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../utils/design/custom-text-styles';

export interface TextSpan {
  readonly text: string;
  readonly marked: boolean;
}

const SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/**
 * `text` cut into spans: the occurrences of `search` (found left to right without overlap,
 * ignoring case, taking every character of it literally) marked, with the text's own case, and
 * the parts between them unmarked; no empty span. An empty search marks nothing.
 */
export function highlightSpans(text: string, search: string): TextSpan[] {
  if (search === '') return text === '' ? [] : [{ text, marked: false }];
  const pattern = new RegExp(search.replace(SYNTAX, '\\$&'), 'giu');
  const spans: TextSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > last) spans.push({ text: text.slice(last, match.index), marked: false });
    spans.push({ text: match[0], marked: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), marked: false });
  return spans;
}

const PLAIN = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 12);
// The mark's colour is black, as the design constants have it; on the dark cards that would hide
// the matched part, so it stands on a light ground.
const MARKED = {
  ...textStyle(CustomTextStyles.halvarMittelMedium, AppColors.orange, 12),
  backgroundColor: AppColors.lightwhite.css,
  borderRadius: 2,
};

/** A text with the search text marked in it. */
export function HighlightedText({ text, search, className }: { text: string; search: string; className?: string }) {
  return (
    <span className={className}>
      {highlightSpans(text, search).map((span, i) =>
        span.marked ? (
          <mark key={i} style={MARKED}>
            {span.text}
          </mark>
        ) : (
          <span key={i} style={PLAIN}>
            {span.text}
          </span>
        ),
      )}
    </span>
  );
}
