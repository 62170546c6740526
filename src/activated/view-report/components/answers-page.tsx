import type { ReportQuestionModel } from '../../../db/models/db/report-question-model';
import { cardBox, cardText } from '../../../widgets/cards/card-styles';

/** Page 0: the 5W-2H answers in one card, each question (grey) above its answer (white). */
export function AnswersPage({ questions }: { questions: readonly ReportQuestionModel[] }) {
  return (
    <section className="vm-card-margin" aria-label="Answers">
      <dl className="vm-card vm-report-entries" style={cardBox.card}>
        {questions.map((row, index) => (
          <div key={row.id ?? index}>
            <dt style={cardText.bold12Grey}>{row.question ?? ''}</dt>
            <dd style={cardText.medium12White}>{row.answered ?? ''}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
