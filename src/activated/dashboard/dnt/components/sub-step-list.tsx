/*
 * Draws the current step of a troubleshooting walk and acts on the choice the user taps. The step,
 * its choices and parameters come in as props, and answers and choices go to the bloc; the
 * component itself keeps only the search text. The bloc's outcome for a choice decides where to
 * navigate, in one case after asking the user about a report.
 */
import { useState } from 'react';
import messageIcon from '../../../../assets/images/message_icon.svg';
import { useOverlays } from '../../../../app/core-provider';
import { withRouteHelper } from '../../../../app/route-helper';
import { searchChoices } from '../../../../bloc/troubleshooting/sub-step-rules';
import type { TransactionBloc } from '../../../../bloc/troubleshooting/transaction-bloc';
import type { DFParameters } from '../../../../db/models/db/df-parameters';
import type { Steps } from '../../../../db/models/db/steps';
import { AppColors } from '../../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../../utils/design/custom-text-styles';
import { getIcon } from '../../../../utils/get-icon';
import { dfParametersText } from '../../../../utils/text-forms';
import { CardForSubStep } from '../../../../widgets/cards/card-for-sub-step';
import { SearchableDropDown } from '../../../../widgets/drop-down/searchable-drop-down';
import { SafeHtml } from '../../../../widgets/safe-html/safe-html';
import { BackgroundWithSearch } from '../../../../widgets/screen/background-with-search';
import { launchUrlInWebView } from '../../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../../widgets/viewers/viewer-services';
import { showCustomDialog } from './report-question-dialog';
import { StepMedia } from './step-media';
import { useNavigation } from '../../../../app/navigation/use-navigation';

export interface SubStepListProps {
  choices: readonly Steps[];
  /**
   * Shown only when reportActive is set. An answer is sent to the bloc by its position in this
   * list, so the order must match the bloc's own.
   */
  parameters: readonly DFParameters[];
  step: Steps;
  /**
   * Both ids arrive as text and are converted with Number for the route data, so they must be
   * numeric: '12' travels as 12.
   */
  stepId: string;
  menuId: string;
  menuName: string;
  reportActive: boolean;
  /**
   * Decides whether the search field is shown, and is passed along when a report is accepted.
   */
  isDtc: boolean;
  /** The step walk that made this body. */
  bloc: TransactionBloc;
}

/** The body of the step screen: the step with its media, its parameters in report mode, and its choices. */
export function SubStepList({ choices, parameters, step, stepId, menuId, menuName, reportActive, isDtc, bloc }: SubStepListProps) {
  const services = useViewerServices();
  const overlays = useOverlays();
  const navigation = useNavigation();
  const [search, setSearch] = useState('');
  // Filters what is displayed only. A tap passes the choice itself, not its position, so a
  // narrowed list still selects the right step.
  const shown = searchChoices(choices, search);
  // Shared by the header, the step text and the choice cards, so that links in all three open the
  // same way.
  const onLink = (url: string) => launchUrlInWebView(services, url);
  const menu = { menuId: Number(menuId), menuName };

  // Waits for the bloc to process the choice before navigating. An outcome other than the three
  // handled here leads to no navigation from this function.
  const tap = async (choice: Steps) => {
    const outcome = await bloc.choose(choice);
    switch (outcome.kind) {
      case 'home':
        return navigation.go('/home');
      case 'report':
        // Carries the step id besides the menu, so the report route knows the step at which the
        // walk stood.
        return navigation.go('/home/dnt/understanding/transactions/report', withRouteHelper({ menu, stepId: Number(stepId) }));
      case 'askReport': {
        const yes = await showCustomDialog(overlays);
        // Yes returns to the understanding route with reportActive set, instead of going straight
        // to the report.
        if (yes === true) navigation.go('/home/dnt/understanding', withRouteHelper({ menu, isDtc, reportActive: true }));
        // Compared with false explicitly, because a dismissed dialog gives null: the user then
        // stays on this step, whereas a plain negation would send them home.
        if (yes === false) navigation.go('/home');
        return;
      }
    }
  };

  return (
    <BackgroundWithSearch showSearch={isDtc} minLength={1} onSearch={setSearch}>
      <div className="vm-dnt-body">
        <div className="vm-header-with-icon vm-step-header">
          <img src={messageIcon} alt="" width={30} height={30} />
          <h2 className="vm-header-with-icon-text" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 13)}>
            <SafeHtml html={step.stepLabel ?? ''} onLink={onLink} />
          </h2>
        </div>
        <div className="vm-dnt-scroll">
          <SafeHtml className="vm-step-text" html={step.stepText ?? ''} onLink={onLink} />
          <StepMedia step={step} services={services} />
          {reportActive &&
            parameters.map((parameter, index) => (
              <div key={`${parameter.paramId}:${index}`} className="vm-dnt-question">
                <SearchableDropDown
                  items={parameter.optionList ?? []}
                  itemToText={dfParametersText}
                  selected={parameter.isAnswered === true ? ((parameter.optionList ?? []).find((o) => o.parameterResult === parameter.answered) ?? null) : null}
                  onSelect={(option) => bloc.answerParameter(index, option)}
                  hint={`Select ${parameter.parameter ?? ''}`}
                  label={parameter.parameter ?? ''}
                />
              </div>
            ))}
          <ul className="vm-step-choices" aria-label="Choices">
            {shown.map((choice, index) => (
              <li key={`${choice.stepId ?? choice.stepText}:${index}`}>
                <CardForSubStep html={choice.stepLabel ?? ''} icon={getIcon(choice.stepSymbol ?? '')} onLink={onLink} onTap={() => void tap(choice)} />
              </li>
            ))}
          </ul>
        </div>
      </div>
    </BackgroundWithSearch>
  );
}
