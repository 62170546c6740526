/*
 * Drives the three pages of a stored report from one holder, which keeps the page number, the
 * loaded details and the messages. The button and the back action call the holder, and the page it
 * returns selects which component is rendered. Only the unsent text and the step out to the list
 * are handled by the screen itself.
 */
import { useContext, useState } from 'react';
import { useScreenHolder } from '../../app/use-holder';
import { LOCAL_CHAT_USER } from '../../bloc/reports/report-conversation';
import { ReportDetailsHolder } from '../../bloc/reports/report-details-holder';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { Header } from '../../widgets/design/header';
import { DefaultLoader } from '../../widgets/dialogs/default-loader';
import { launchUrlInWebView } from '../../widgets/viewers/launchers';
import { ViewerServicesContext } from '../../widgets/viewers/viewer-services';
import { AnswersPage } from './components/answers-page';
import { ConversationPage } from './components/conversation-page';
import { StepsPage } from './components/steps-page';
import './view-report.css';
import { useBackHandler, useNavigation } from '../../app/navigation/use-navigation';

export interface ViewReportDetailsProps {
  /** The local id of the report; empty when the navigation step brought none. */
  reportId: string;
  /**
   * Shown as the second heading once loading has ended; it comes from the navigation step, not
   * from the loaded details.
   */
  categoryName: string;
}

const buttonText = textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 14);

/**
 * A report in three pages: its 5W-2H answers, its parameter values by step, and its conversation
 * with the brand's staff. Back goes one page back, and from the first page to the report list.
 */
export function ViewReportDetails({ reportId, categoryName }: ViewReportDetailsProps) {
  const navigation = useNavigation();
  // Read straight from the context because it may be absent; the steps page then gets no link
  // callback.
  const viewers = useContext(ViewerServicesContext);
  // The factory ties the holder to one `reportId`, which is all it needs besides the context to
  // find the report.
  const [holder, { page, details, messages }] = useScreenHolder((ctx) => new ReportDetailsHolder(ctx, reportId));
  // Held here and not in the conversation page, which is unmounted on pages 0 and 1. Text typed on
  // page 2 is therefore still there after going back and forward again.
  const [draft, setDraft] = useState('');

  // The holder turns the page itself and answers 'close' when there is no page left to go back to;
  // from page 2 it takes two steps back before the third one leaves.
  const back = () => {
    if (holder.back() === 'close') navigation.up();
  };
  // The same function serves the system back and the app bar's arrow, which keeps the two in step.
  useBackHandler(back);

  // One button with two jobs: on pages 0 and 1 it moves on, on page 2 it sends. The draft is
  // cleared only when the holder accepts it, so a refused text, such as one of spaces, stays in
  // the field.
  const pressed = () => {
    if (page < 2) holder.next();
    else if (holder.send(draft)) setDraft('');
  };

  return (
    <main className="vm-report-screen">
      <CustomAppBar showBack showTitle={false} useCustomBack onBack={back} />
      <Header text="Report View" />
      {details.status === 'loading' ? (
        <DefaultLoader />
      ) : (
        <>
          <Header text={categoryName} />
          <div className="vm-report-page">
            {page === 0 && <AnswersPage questions={details.questions} />}
            {page === 1 && <StepsPage steps={details.steps} onLink={viewers ? (url) => launchUrlInWebView(viewers, url) : undefined} />}
            {page === 2 && (
              <ConversationPage
                messages={messages}
                user={LOCAL_CHAT_USER}
                draft={draft}
                onDraft={setDraft}
                onRetry={(message) => holder.retry(message.id)}
                canRetry={(message) => holder.canRetry(message.id)}
              />
            )}
          </div>
          <button type="button" className="vm-report-button" style={{ ...buttonText, backgroundColor: AppColors.rose.css }} onClick={pressed}>
            {page < 2 ? 'Next' : 'Send Report'}
          </button>
        </>
      )}
    </main>
  );
}
