import { useSyncExternalStore } from 'react';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import type { Watched } from './app-bar-services';
import './app-bar.css';

const none: Watched<number | null> = { getSnapshot: () => null, subscribe: () => () => undefined };

/** The unread count on the bell: shown for a count other than 0. */
export function NotificationBadge({ count }: { count: Watched<number | null> | undefined }) {
  const source = count ?? none;
  const value = useSyncExternalStore(source.subscribe, source.getSnapshot);
  if (value === null || value === 0) return null;
  return (
    <span className="vm-badge" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 8)}>
      {value}
    </span>
  );
}
