import { mdiWifiOff } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useCore } from '../../../app/core-provider';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useStore } from '../../../app/use-store';
import { routeInt } from '../../../bloc/troubleshooting/sub-step-rules';
import { appHoldersOf } from '../../../bloc/app-holders/app-holders';
import { transactionBlocHolder } from '../../../bloc/troubleshooting/transaction-bloc';
import { CustomAppBar } from '../../../widgets/app-bar/custom-app-bar';
import { useAppBarServices } from '../../../widgets/app-bar/app-bar-services';
import { DefaultLoader } from '../../../widgets/dialogs/default-loader';
import { FailedWidget, SOMETHING_WENT_WRONG } from '../../../widgets/screen/failed-widget';
import { SubStepList } from './components/sub-step-list';
import './dnt.css';
import { useBackHandler, useNavigation } from '../../../app/navigation/use-navigation';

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
  const key = `${props.menuId}:${props.stepId}:${props.reportActive}:${props.isDtc}`;
  return <StepWalk key={key} {...props} />;
}

function StepWalk({ menuId, stepId, menuName, isDtc, reportActive }: DNTTransactionScreenProps) {
  useAnalyticsView('dnt_transaction_screen');
  const ctx = useCore();
  const bloc = appHoldersOf(ctx).get(transactionBlocHolder);
  const navigation = useNavigation();
  const appBar = useAppBarServices();
  const [visit] = useState(() => bloc.newVisit());
  const menu = routeInt(menuId);
  const first = routeInt(stepId);
  const openable = menu !== null && first !== null;

  useEffect(() => {
    if (menu === null || first === null) return;
    return bloc.open(visit, { menuId: menu, stepId: first, reportActive });
  }, [bloc, visit, menu, first, reportActive]);

  const state = useStore(bloc);
  // Until a state of this visit arrives, the last visit's step is not shown (nor tapped).
  const own = state.status !== 'initial' && state.visit === visit ? state : null;

  const leave = () => (appBar ? appBar.back() : navigation.up());
  const pop = () => {
    if (!openable) return leave();
    if (bloc.back() === 'close') leave();
  };
  useBackHandler(pop);

  let body;
  if (!openable || own?.status === 'failure') body = <FailedWidget message={SOMETHING_WENT_WRONG} icon={mdiWifiOff} />;
  else if (own?.status === 'success')
    body = (
      <SubStepList
        key={own.request}
        choices={own.choices}
        parameters={own.parameters}
        step={own.step}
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
    <main className="vm-dnt-screen">
      <CustomAppBar showBack showTitle title={menuName} useCustomBack onBack={pop} onHome={() => navigation.go('/home')} />
      <div className="vm-dnt-body">{body}</div>
    </main>
  );
}
