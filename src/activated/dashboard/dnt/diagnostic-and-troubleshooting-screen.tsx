/*
 * Shows the troubleshooting menus held by a DntMenusHolder and sends a tapped one on to the
 * questions screen. Search text goes to the holder's getAllData, and what it finds comes back as
 * holder state that fills the two tabs. Until that state is a success the loader stands in their
 * place.
 */
import { useState } from 'react';
import { withRouteHelper } from '../../../app/route-helper';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useScreenHolder } from '../../../app/use-holder';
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
  const navigation = useNavigation();
  const [holder, state] = useScreenHolder((ctx) => new DntMenusHolder(ctx.dbHelper), null);
  // Kept here and not inside MenuTabs, so the chosen tab survives whenever the loader takes the
  // place of the tabs.
  const [tab, setTab] = useState(0);

  // The tab a menu was tapped in decides isDtc, not the menu itself: false from the first tab,
  // true from the second. The flag travels in the route arguments beside the menu.
  const open = (menu: CategoryMenu, isDtc: boolean) =>
    navigation.go('/home/dnt/understanding', withRouteHelper({ menu, isDtc }));

  return (
    <main className="vm-dnt-screen">
      <CustomAppBar showBack />
      <BackgroundWithSearch showSearch minLength={3} onSearch={(text) => void holder.getAllData(text)}>
        {state.status !== 'success' ? (
          <DefaultLoader />
        ) : (
          <MenuTabs
            tab={tab}
            onTab={setTab}
            pages={[
              { label: 'Repeat Job Resolution', menus: state.data.repeatJobs, onOpen: (menu) => open(menu, false) },
              { label: 'Diagnostic Trouble Code', menus: state.data.dtcs, onOpen: (menu) => open(menu, true) },
            ]}
          />
        )}
      </BackgroundWithSearch>
    </main>
  );
}
