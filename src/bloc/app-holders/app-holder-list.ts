/**
 * The app-wide state holders, in the order the root lists them. Each holder that a screen of the
 * home shell shares adds its definition here (`SpareCatelogueBlocBloc`, `LMSBloc`,
 * `LMSLandingBloc`, `LMSDocumentBloc`, `LMSImageBloc`, `LMSVideoBloc`, `LMSVideoListingBloc`,
 * `BottomNavCubit`, `TPINewBlocBloc`, `TransactionBloc`, `InformationBloc`, `GlobalSearchBloc`,
 * `NotificationCountBloc`); the session holder stands beside them.
 */
import { bottomNavCubit } from '../bottom-nav/bottom-nav-cubit';
import { notificationCountHolder } from '../notifications/notification-count-bloc';
import { sessionHolder } from '../session/session-holder';
import { informationBlocHolder } from '../tpi/information-bloc';
import { tpiNewBlocBlocHolder } from '../tpi/tpi-new-bloc-bloc';
import { transactionBlocHolder } from '../troubleshooting/transaction-bloc';
import type { HolderDefinition } from './holder-definition';

export const APP_HOLDERS: readonly HolderDefinition<unknown>[] = [bottomNavCubit, tpiNewBlocBlocHolder, transactionBlocHolder, informationBlocHolder, notificationCountHolder, sessionHolder];
