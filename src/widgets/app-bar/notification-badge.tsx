import { useSyncExternalStore } from 'react';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import type { Watched } from './app-bar-services';
import './app-bar.css';

const none: Watched<number | null> = { getSnapshot: () => null, subscribe: () => () => undefined };

/** The unread count that the bell shows, or null while there is none to show. */
export function useUnreadCount(count: Watched<number | null> | undefined): number | null {
  const source = count ?? none;
  const value = useSyncExternalStore(source.subscribe, source.getSnapshot);
  return value === null || value === 0 ? null : value;
}

/** The bell's accessible name: it says the count that the badge shows. */
export function bellLabel(unread: number | null): string {
  return unread === null ? 'Notifications' : `Notifications, ${unread} unread`;
}

/** The unread count on the bell: shown for a count other than 0. */
export function NotificationBadge({ unread }: { unread: number | null }) {
  if (unread === null) return null;
  return (
    <span className="vm-badge" aria-hidden="true" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 8)}>
      {unread}
    </span>
  );
}
