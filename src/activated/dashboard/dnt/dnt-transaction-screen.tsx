/*
 * Walks the user through the steps of one troubleshooting menu. The ids arrive as text and are
 * read as numbers first; if either cannot be read a failure view is shown, otherwise StepWalk
 * starts the transaction bloc with them. The bloc's state picks the body inside a shared frame.
 */
import { mdiWifiOff } from '@mdi/js';
import type { ReactNode } from 'react';
import { useBackHandler, useNavigation } from '../../../app/navigation/use-navigation';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useAppHolder } from '../../../app/use-holder';
import { routeInt } from '../../../bloc/troubleshooting/sub-step-rules';
import { transactionBlocHolder } from '../../../bloc/troubleshooting/transaction-bloc';
import { CustomAppBar } from '../../../widgets/app-bar/custom-app-bar';
import { DefaultLoader } from '../../../widgets/dialogs/default-loader';
import { FailedWidget, SOMETHING_WENT_WRONG } from '../../../widgets/screen/failed-widget';
import { SubStepList } from './components/sub-step-list';
import './dnt.css';

export interface DNTTransactionScreenProps {
  /** The menu's id as decimal text; empty when the route has no menu. */
  menuId: string;
  /** The step the screen opens with, as decimal text; empty when absent. */
  stepId: string;
  menuName: string;
  isDtc: boolean;
  reportActive: boolean;
}

/** The step walk of one menu: the current step with its choices; back goes up one level. */
export function DNTTransactionScreen(props: DNTTransactionScreenProps) {
  const menuId = routeInt(props.menuId);
  const stepId = routeInt(props.stepId);
  // A menu or step the route could not read opens nothing: the failure view, and back leaves.
  if (menuId === null || stepId === null) return <NotOpenable menuName={props.menuName} />;
  // Hooks may not follow a conditional return, so the bloc, the back handler and the analytics
  // view live in a child that is mounted only once both ids are numbers.
  return <StepWalk {...props} menu={menuId} first={stepId} />;
}

/**
 * Home goes straight to '/home', while back is left to the caller, because only StepWalk has
 * levels to climb first.
 */
function Frame({ menuName, onBack, children }: { menuName: string; onBack: () => void; children: ReactNode }) {
  const navigation = useNavigation();
  return (
    <main className="vm-dnt-screen">
      <CustomAppBar showBack showTitle title={menuName} useCustomBack onBack={onBack} onHome={() => navigation.go('/home')} />
      <div className="vm-dnt-body">{children}</div>
    </main>
  );
}

function NotOpenable({ menuName }: { menuName: string }) {
  const navigation = useNavigation();
  return (
    <Frame menuName={menuName} onBack={() => navigation.up()}>
      <FailedWidget message={SOMETHING_WENT_WRONG} icon={mdiWifiOff} />
    </Frame>
  );
}

/**
 * The bloc gets the numbers `menu` and `first`; the list gets the text forms unchanged. `stepId`
 * therefore remains the opening step during the walk, and the current one is state.data.step.
 */
function StepWalk({ menu, first, stepId, menuId, menuName, isDtc, reportActive }: DNTTransactionScreenProps & { menu: number; first: number }) {
  useAnalyticsView('dnt_transaction_screen');
  const navigation = useNavigation();
  const [bloc, state] = useAppHolder(transactionBlocHolder, { menuId: menu, stepId: first, reportActive });
  // The bloc is asked first, and only its answer 'close' leaves the screen. The app bar and the
  // back handler share this function, so both ways back behave alike.
  const pop = () => {
    if (bloc.back() === 'close') navigation.up();
  };
  useBackHandler(pop);

  // The list is keyed by state.request: a new request value mounts a fresh SubStepList and drops
  // the local state of the previous one.
  let body;
  if (state.status === 'failure') body = <FailedWidget message={SOMETHING_WENT_WRONG} icon={mdiWifiOff} />;
  else if (state.status === 'success')
    body = (
      <SubStepList
        key={state.request}
        choices={state.data.choices}
        parameters={state.data.parameters}
        step={state.data.step}
        stepId={stepId}
        menuId={menuId}
        menuName={menuName}
        reportActive={reportActive}
        isDtc={isDtc}
        bloc={bloc}
      />
    );
  else body = <DefaultLoader />;

  return (
    <Frame menuName={menuName} onBack={pop}>
      {body}
    </Frame>
  );
}
