import { mdiArrowLeft, mdiHome } from '@mdi/js';
import { useEffect } from 'react';
import bellIcon from '../../assets/images/appbar_noti.svg';
import searchIcon from '../../assets/images/appbar_search.svg';
import logo from '../../assets/images/velmora-logo-white.svg';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { Icon } from '../icon';
import { AppBarMenu } from './app-bar-menu';
import { useAppBarServices, type AppBarServices } from './app-bar-services';
import { CircularIcon } from './circular-icon';
import { bellLabel, NotificationBadge, useUnreadCount } from './notification-badge';
import { showSignOutSheet } from './sign-out-sheet';
import '../theme.css';
import './app-bar.css';

export interface CustomAppBarProps {
  /** A back arrow; without it the search button, the bell and the menu. */
  showBack: boolean;
  /** `title` as text instead of the logo; with `showBack` also a home icon. */
  showTitle?: boolean;
  /** The back arrow first shows the bottom bar again. */
  restoreBottomBar?: boolean;
  /** The back arrow runs `onBack` instead of leaving the route. */
  useCustomBack?: boolean;
  /** The home icon; needed when `showBack` and `showTitle` are both set. */
  onHome?: () => void;
  title?: string;
  /** The back arrow when `useCustomBack` is set. */
  onBack?: () => void;
}

/** What a menu entry's value does; a value other than "0" and "1" asks to sign out. */
function chooseMenuEntry(value: string, services: AppBarServices): void {
  if (value === '0') services.openBugReport();
  else if (value === '1') services.openSupport();
  else void showSignOutSheet(services.overlays, () => services.signOut());
}

/** The app bar of the screens, 50 high, in black. */
export function CustomAppBar({
  showBack,
  showTitle = false,
  restoreBottomBar = false,
  useCustomBack = false,
  onHome,
  title = '',
  onBack,
}: CustomAppBarProps) {
  const services = useAppBarServices();
  const unread = useUnreadCount(services?.unreadCount);

  useEffect(() => services?.appBarShown(), [services]);

  const goBack = () => {
    if (useCustomBack) {
      onBack?.();
      return;
    }
    if (restoreBottomBar) services?.setBottomBarVisible(true);
    services?.back();
  };

  return (
    <header className="vm-app-bar">
      <div className="vm-app-bar-leading">
        {showBack && (
          <button type="button" className="vm-plain-button vm-app-bar-action" aria-label="Back" onClick={goBack}>
            <Icon path={mdiArrowLeft} size={24} color={AppColors.white.css} />
          </button>
        )}
      </div>
      <div className="vm-app-bar-title">
        {showTitle ? (
          <h1 className="vm-app-bar-title-text" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12)}>
            {title}
          </h1>
        ) : (
          <img src={logo} alt="Velmora D&T" width={20} height={15} />
        )}
      </div>
      <div className="vm-app-bar-trailing">
        {showBack
          ? showTitle && (
              <button type="button" className="vm-plain-button vm-app-bar-action" aria-label="Home" onClick={() => onHome?.()}>
                <Icon path={mdiHome} size={24} color={AppColors.white.css} />
              </button>
            )
          : services && (
              <>
                <button type="button" className="vm-plain-button vm-app-bar-action" aria-label="Search" onClick={() => services.openSearch()}>
                  <CircularIcon src={searchIcon} />
                </button>
                <button
                  type="button"
                  className="vm-plain-button vm-app-bar-action vm-app-bar-bell"
                  aria-label={bellLabel(unread)}
                  onClick={() => services.openNotifications()}
                >
                  <CircularIcon src={bellIcon} />
                  <NotificationBadge unread={unread} />
                </button>
                <AppBarMenu onSelect={(value) => chooseMenuEntry(value, services)} />
              </>
            )}
      </div>
    </header>
  );
}
