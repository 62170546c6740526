import { useEffect, useState } from 'react';
import { useCore } from '../../../app/core-provider';
import { withRouteHelper } from '../../../app/route-helper';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useStore } from '../../../app/use-store';
import { DntMenusHolder } from '../../../bloc/troubleshooting/dnt-menus-holder';
import type { CategoryMenu } from '../../../db/models/db/category-menu';
import { CustomAppBar } from '../../../widgets/app-bar/custom-app-bar';
import { DefaultLoader } from '../../../widgets/dialogs/default-loader';
import { BackgroundWithSearch } from '../../../widgets/screen/background-with-search';
import { MenuTabs } from './components/menu-tabs';
import './dnt.css';
import { useNavigation } from '../../../app/navigation/use-navigation';

/** The troubleshooting menus in two tabs, repeat-job resolutions and trouble codes, with a search over their names. */
export function DiagnosticAndTroubleshooting() {
  useAnalyticsView('dnt_selection_screen');
  const ctx = useCore();
  const navigation = useNavigation();
  const [holder] = useState(() => new DntMenusHolder(ctx.dbHelper));
  useEffect(() => void holder.getAllData(), [holder]);
  const state = useStore(holder);
  const [tab, setTab] = useState(0);

  const open = (menu: CategoryMenu, isDtc: boolean) =>
    navigation.go('/home/dnt/understanding', withRouteHelper({ menu, isDtc }));

  return (
    <main className="vm-dnt-screen">
      <CustomAppBar showBack />
      <BackgroundWithSearch showSearch minLength={3} onSearch={(text) => void holder.getAllData(text)}>
        {state.status === 'loading' ? (
          <DefaultLoader />
        ) : (
          <MenuTabs
            tab={tab}
            onTab={setTab}
            pages={[
              { label: 'Repeat Job Resolution', menus: state.repeatJobs, onOpen: (menu) => open(menu, false) },
              { label: 'Diagnostic Trouble Code', menus: state.dtcs, onOpen: (menu) => open(menu, true) },
            ]}
          />
        )}
      </BackgroundWithSearch>
    </main>
  );
}
