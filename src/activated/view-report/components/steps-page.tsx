/*
 * Lays out the steps of a report as cards, in the order they are given. The step text is HTML and
 * goes through `SafeHtml`, which also receives the link callback; parameters and answers are
 * rendered as plain text.
 */
import type { ReportDFModel } from '../../../db/models/db/report-df-model';
import { cardBox, cardText } from '../../../widgets/cards/card-styles';
import { SafeHtml } from '../../../widgets/safe-html/safe-html';

export interface StepsPageProps {
  steps: readonly ReportDFModel[];
  /** A link in a step's text. */
  onLink?: (url: string) => void;
}

/** Page 1: one card per step, its text and then each parameter (grey) above the value chosen (white). */
export function StepsPage({ steps, onLink }: StepsPageProps) {
  // A step with two entries in `piaActionFiles` gives one card with two pairs; with null there,
  // the card has its text and an empty list. Rows without an id use their position as key.
  return (
    <ul className="vm-report-list" aria-label="Parameters">
      {steps.map((step, index) => (
        <li key={step.id ?? index} className="vm-card-margin">
          <div className="vm-card" style={cardBox.card}>
            <SafeHtml className="vm-report-step-text" html={step.stepText ?? ''} onLink={onLink} />
            <dl className="vm-report-entries">
              {(step.piaActionFiles ?? []).map((value, at) => (
                <div key={value.id ?? at}>
                  <dt style={cardText.bold12Grey}>{value.dfParameter ?? ''}</dt>
                  <dd style={cardText.medium12White}>{value.answered ?? ''}</dd>
                </div>
              ))}
            </dl>
          </div>
        </li>
      ))}
    </ul>
  );
}
