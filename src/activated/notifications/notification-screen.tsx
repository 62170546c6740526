/*
 * Draws the state of the list holder and carries taps back to it. A tap on a card asks the holder
 * for the row's target, which is either a refusal with a message or a path with its arguments.
 * Deleting goes through the holder too, and the screen follows by its next state. The heading
 * belongs to the success state and stays for an empty list, while the delete button needs at least
 * one row.
 */
import { mdiDeleteSweep } from '@mdi/js';
import { useToasts } from '../../app/core-provider';
import { withRouteHelper } from '../../app/route-helper';
import { useScreenHolder } from '../../app/use-holder';
import { NotificationListHolder, type NotificationItem } from '../../bloc/notification-list/notification-list-holder';
import { AppColors } from '../../utils/design/app-colors';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { CardNotification } from '../../widgets/cards/card-notification';
import { Header } from '../../widgets/design/header';
import { DefaultLoader } from '../../widgets/dialogs/default-loader';
import { Icon } from '../../widgets/icon';
import { FailedWidget, noWifiIcon, SOMETHING_WENT_WRONG } from '../../widgets/screen/failed-widget';
import { customErrorToast } from '../../widgets/toast/toast-presenter';
import './notifications.css';
import { useNavigation } from '../../app/navigation/use-navigation';

/** The received notifications, newest first, all marked read on opening; a card opens what it points to. */
export function NotificationScreen() {
  const toasts = useToasts();
  const navigation = useNavigation();
  const [holder, state] = useScreenHolder((ctx) => new NotificationListHolder(ctx));

  // Nothing on the card tells beforehand whether its target can be opened; that is found out at
  // the tap.
  const openItem = async ({ row }: NotificationItem) => {
    const target = await holder.targetOf(row);
    // The user may have left during the wait. Without this check a late answer would show a toast
    // or navigate away from the screen they are on by then.
    if (!holder.isShown) return;
    // A refusal leaves the list in place: a menu no longer stored gives the toast 'No Steps Found'
    // and the path stays '/notifications'. A video with file 3101 goes to its details with that
    // fileId.
    if (target.kind === 'refused') customErrorToast(target.message, toasts);
    if (target.kind === 'open') navigation.go(target.path, withRouteHelper(target.routeHelper));
  };

  // The back arrow goes to '/home' by path, whatever screen came before. A row without an id is
  // keyed by its message id and its position, such as m0-2, so that repeated message ids do not
  // collide.
  return (
    <main className="vm-notification-screen">
      <CustomAppBar showBack useCustomBack onBack={() => navigation.go('/home')} />
      <div className="vm-notification-body">
        {(state.status === 'loading' || state.status === 'initial') && <DefaultLoader />}
        {state.status === 'failure' && <FailedWidget message={SOMETHING_WENT_WRONG} icon={noWifiIcon} />}
        {state.status === 'success' && (
          <>
            <div className="vm-notification-heading">
              <Header text="Notification" />
              {state.data.length > 0 && (
                <button type="button" className="vm-plain-button vm-notification-delete" aria-label="Delete all notifications" onClick={() => void holder.deleteAll()}>
                  <Icon path={mdiDeleteSweep} size={18} color={AppColors.white.css} />
                </button>
              )}
            </div>
            <ul className="vm-notification-list" aria-label="Notifications">
              {state.data.map((item, index) => (
                <li key={item.row.id ?? `${item.row.messageId}-${index}`}>
                  <CardNotification {...item.card} onView={() => void openItem(item)} />
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </main>
  );
}
