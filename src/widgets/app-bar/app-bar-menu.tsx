/*
 * Renders a three-dot button and the popup it opens through the browser's popover support, so no
 * React state tracks whether the menu is open. One generated id ties the button to its popup and
 * also yields the CSS anchor name that places the popup by the button. Choosing an entry hides the
 * popup and passes on its value; what a value does is decided by the caller, so the two must agree
 * on the values.
 */
import { mdiDotsVertical } from '@mdi/js';
import { useId, useRef } from 'react';
import bugIcon from '../../assets/images/appbar_bug.svg';
import helpIcon from '../../assets/images/appbar_help.svg';
import logoutIcon from '../../assets/images/logout.svg';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { Icon } from '../icon';
import { CircularIcon } from './circular-icon';
import './app-bar.css';

/** The entries of the menu: value, label and icon. */
const MENU_ENTRIES = [
  { value: '0', label: 'Bug Report', icon: bugIcon },
  { value: '1', label: 'Support', icon: helpIcon },
  { value: '2', label: 'Log Out', icon: logoutIcon },
] as const;

/** The menu button and its popup menu, which hands the value of the entry chosen to `onSelect`. */
export function AppBarMenu({ onSelect }: { onSelect: (value: string) => void }) {
  const id = useId();
  // React's generated id can hold characters such as colons that a CSS name does not allow, so
  // only letters and digits stay: ":r1:" gives "--vm-menu-r1".
  const anchor = `--vm-menu-${id.replace(/[^a-zA-Z0-9]/g, '')}`;
  const menu = useRef<HTMLDivElement>(null);
  const label = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.black, 12);
  return (
    <>
      <button
        type="button"
        className="vm-plain-button vm-app-bar-action"
        aria-label="Menu"
        aria-haspopup="menu"
        popoverTarget={id}
        style={{ anchorName: anchor }}
      >
        <Icon path={mdiDotsVertical} size={24} color={AppColors.white.css} />
      </button>
      <div id={id} ref={menu} popover="auto" role="menu" aria-label="Menu" className="vm-app-bar-menu" style={{ positionAnchor: anchor }}>
        {MENU_ENTRIES.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            className="vm-app-bar-menu-entry"
            style={label}
            onClick={() => {
              // A click inside an auto popover does not dismiss it, so it is hidden by hand,
              // before the choice opens anything else.
              menu.current?.hidePopover();
              onSelect(entry.value);
            }}
          >
            <CircularIcon src={entry.icon} />
            {entry.label}
          </button>
        ))}
      </div>
    </>
  );
}
