/*
 * Connects the search box to a holder that outlives the screen, and draws what it finds. Typed
 * text passes a length check on its way to the holder, and the state that comes back carries the
 * items with the text they were found for. A tapped card goes to the holder as well: either it
 * names a destination to navigate to, or the screen stays and the list changes, as when a menu is
 * replaced by its matching steps.
 */
import { useEffect, useRef } from 'react';
import { withRouteHelper } from '../../app/route-helper';
import { AppRoute } from '../../utils/route-helper';
import { useAppHolder } from '../../app/use-holder';
import { globalSearchBlocHolder, type GlobalSearchButtonPressed, type SearchItem } from '../../bloc/search/global-search-bloc';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { DefaultLoader } from '../../widgets/dialogs/default-loader';
import { BackgroundWithSearch } from '../../widgets/screen/background-with-search';
import { ListPanel } from '../../widgets/screen/list-panel';
import { SearchResultCard } from './components/search-result-card';
import '../../widgets/screen/list-screen.css';
import './global-search.css';
import { useNavigation } from '../../app/navigation/use-navigation';

/** The opening request: the recent menus. */
const OPENING: GlobalSearchButtonPressed = {};

/** A typed text searches from its fourth character; a shorter one (or a cleared box) changes nothing. */
const SEARCH_FROM = 4;

const HEADING_STYLE = textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12);

/** The search over menus, steps and learning-corner categories, from any app bar. */
export function GlobalSearchScreen() {
  const navigation = useNavigation();
  // The holder still has the list of the last visit, so each opening sends its own request to
  // start from the recent menus.
  const [holder, state] = useAppHolder(globalSearchBlocHolder, OPENING);
  // Tells whether the screen is still mounted. It is a ref, so changing it causes no render and a
  // pending `open` reads the latest value.
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not just as the initial value, because React's strict mode runs the cleanup and
    // then the effect again in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const search = (text: string) => {
    // Spreading counts code points, not UTF-16 units, so an emoji made of a surrogate pair counts
    // once. 'noi' is 3 and is ignored; 'nois' is 4 and searches.
    if ([...text].length >= SEARCH_FROM) holder.typed({ searchText: text });
  };

  // Taken from the result and not from the box, so the marks fit the list on the screen even after
  // the box has been cleared.
  const searchText = state.status === 'success' ? state.data.searchText : null;
  const open = async (item: SearchItem) => {
    const destination = await holder.choose(item, searchText);
    // Choosing is asynchronous, so a destination that arrives after the screen has gone is
    // dropped.
    if (destination && shown.current) navigation.go(destination.path, withRouteHelper(destination.routeHelper));
  };

  // The panel works on a plain list, so a success state is passed on with its items as the data;
  // other states go through unchanged.
  return (
    <main className="vm-list-screen vm-global-search">
      <CustomAppBar showBack useCustomBack onBack={() => navigation.go(AppRoute.home)} />
      <div className="vm-list-body">
        <BackgroundWithSearch showSearch minLength={3} onSearch={search}>
          <ListPanel<SearchItem>
            state={state.status === 'success' ? { ...state, data: state.data.items } : state}
            headingWithListOnly
            heading={
              <h2 className="vm-global-search-heading" style={HEADING_STYLE}>
                RECENT SEARCH
              </h2>
            }
            loader={<DefaultLoader />}
            card={(item) => <SearchResultCard item={item} search={searchText ?? ''} onTap={() => void open(item)} />}
          />
        </BackgroundWithSearch>
      </div>
    </main>
  );
}
