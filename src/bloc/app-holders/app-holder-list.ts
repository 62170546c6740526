/**
 * The app-wide state holders, in the order the root lists them. Each holder that a screen of the
 * home shell shares adds its definition here (`SpareCatelogueBlocBloc`, `LMSBloc`,
 * `LMSLandingBloc`, `LMSDocumentBloc`, `LMSImageBloc`, `LMSVideoBloc`, `LMSVideoListingBloc`,
 * `BottomNavCubit`, `TPINewBlocBloc`, `TransactionBloc`, `InformationBloc`, `GlobalSearchBloc`,
 * `NotificationCountBloc`); the session holder stands beside them.
 */
import { bottomNavCubit } from '../bottom-nav/bottom-nav-cubit';
import {
  lmsBlocHolder,
  lmsImageBlocHolder,
  lmsLandingBlocHolder,
  lmsVideoBlocHolder,
  lmsVideoListingBlocHolder,
  spareCatelogueBlocBlocHolder,
} from '../learning-corner/lc-list-holders';
import { lmsDocumentBlocHolder } from '../learning-corner/lms-document-bloc';
import { notificationCountHolder } from '../notifications/notification-count-bloc';
import { globalSearchBlocHolder } from '../search/global-search-bloc';
import { sessionHolder } from '../session/session-holder';
import { informationBlocHolder } from '../tpi/information-bloc';
import { tpiNewBlocBlocHolder } from '../tpi/tpi-new-bloc-bloc';
import { transactionBlocHolder } from '../troubleshooting/transaction-bloc';
import type { HolderDefinition } from './holder-definition';

/**
 * The list, read when the holders of a context are made: holder modules look their holders up
 * through `appHoldersOf`, so this module is part of an import cycle and reads none of them while
 * it loads.
 */
export function appHolderList(): readonly HolderDefinition<unknown>[] {
  return [
    spareCatelogueBlocBlocHolder,
    lmsBlocHolder,
    lmsLandingBlocHolder,
    lmsDocumentBlocHolder,
    lmsImageBlocHolder,
    lmsVideoBlocHolder,
    lmsVideoListingBlocHolder,
    bottomNavCubit,
    tpiNewBlocBlocHolder,
    transactionBlocHolder,
    informationBlocHolder,
    globalSearchBlocHolder,
    notificationCountHolder,
    sessionHolder,
  ];
}
