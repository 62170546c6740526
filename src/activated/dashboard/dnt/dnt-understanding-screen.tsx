/*
 * Asks the 5W-2H questions of a menu before its step walk begins. DntQuestionsHolder keeps the
 * questions with their answers; the screen draws its state, reports a choice by the question's
 * position and lets holder.continue() decide whether the walk may start. The Continue button is
 * shown in every state, so continue() can also be called while the questions are loading or have
 * failed.
 */
import { mdiWifiOff } from '@mdi/js';
import { withRouteHelper } from '../../../app/route-helper';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useScreenHolder } from '../../../app/use-holder';
import { DntQuestionsHolder } from '../../../bloc/troubleshooting/dnt-questions-holder';
import type { CategoryMenu } from '../../../db/models/db/category-menu';
import type { StepLevelQuestions } from '../../../db/models/db/step-level-questions';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import { stepLevelQuestionsText } from '../../../utils/text-forms';
import { CustomAppBar } from '../../../widgets/app-bar/custom-app-bar';
import { header } from '../../../widgets/design/header';
import { DefaultLoader } from '../../../widgets/dialogs/default-loader';
import { SearchableDropDown } from '../../../widgets/drop-down/searchable-drop-down';
import { FailedWidget, SOMETHING_WENT_WRONG } from '../../../widgets/screen/failed-widget';
import './dnt.css';
import { useNavigation } from '../../../app/navigation/use-navigation';

export interface DntUnderstandingScreenProps {
  /**
   * May be null or lack fields; the title then falls back to empty text.
   */
  menu: Partial<CategoryMenu> | null;
  /** Absent means off. */
  reportActive?: boolean;
  isDtc: boolean;
}

/** The 5W-2H questions of a menu, one drop-down each, and Continue to the menu's first step. */
export function DntUnderstandingScreen({ menu, reportActive, isDtc }: DntUnderstandingScreenProps) {
  useAnalyticsView('dnt_understanding_screen');
  const navigation = useNavigation();
  // An absent reportActive reaches the holder as false, while onContinue passes it to the next
  // route as it came.
  const [holder, state] = useScreenHolder((ctx) => new DntQuestionsHolder(ctx, menu, reportActive === true));

  const onContinue = async () => {
    const outcome = await holder.continue();
    // Any other outcome keeps the user on this screen; this function shows no message of its own.
    if (outcome.kind === 'open') {
      // A null menu or step id is passed as undefined. The step id comes from the outcome, so the
      // transactions screen starts where the holder decided.
      navigation.go('/home/dnt/understanding/transactions', withRouteHelper({ menu: menu ?? undefined, isDtc, reportActive, stepId: outcome.stepId ?? undefined }));
    }
  };

  // Each block's key joins the question id with its position, so two questions with the same id
  // still get different keys. The same position tells the holder which question was answered.
  return (
    <main className="vm-dnt-screen">
      <CustomAppBar showBack showTitle title={menu?.menuName ?? ''} onHome={() => navigation.go('/home')} />
      <div className="vm-dnt-body">
        <div className="vm-dnt-scroll">
          {state.status === 'loading' && <DefaultLoader />}
          {state.status === 'failed' && <FailedWidget message={SOMETHING_WENT_WRONG} icon={mdiWifiOff} />}
          {state.status === 'ready' && (
            <>
              {header('Understanding the problem precisely with 5W-2H')}
              {state.questions.map((question, index) => (
                <QuestionBlock key={`${question.questionId}:${index}`} question={question} onAnswer={(option) => holder.answer(index, option)} />
              ))}
            </>
          )}
        </div>
        <button
          type="button"
          className="vm-full-button"
          style={{ ...textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 14), backgroundColor: AppColors.rose.css }}
          onClick={() => void onContinue()}
        >
          Continue
        </button>
      </div>
    </main>
  );
}

/**
 * Keeps no choice of its own: a pick goes up through onAnswer, and the selection shown is worked
 * out from the question passed in.
 */
function QuestionBlock({ question, onAnswer }: { question: StepLevelQuestions; onAnswer: (option: StepLevelQuestions) => void }) {
  const options = question.optionList ?? [];
  const label = question.stepLevelLabel ?? '';
  // Needs both the flag and a matching option. If answeredStepLevelId is 7 but the options are 5
  // and 6, find gives undefined, which becomes null, and nothing is selected.
  const selected = question.isAnswered === true ? (options.find((o) => o.stepLevelId === question.answeredStepLevelId) ?? null) : null;
  return (
    <div className="vm-dnt-question">
      <SearchableDropDown items={options} itemToText={stepLevelQuestionsText} selected={selected} onSelect={onAnswer} hint={`Select ${label}`} label={label} />
    </div>
  );
}
