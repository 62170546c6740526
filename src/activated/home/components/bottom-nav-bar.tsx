import aboutIcon from '../../../assets/images/nav_about.svg';
import helpIcon from '../../../assets/images/nav_help.svg';
import homeIcon from '../../../assets/images/nav_home.svg';
import reportIcon from '../../../assets/images/nav_view_report.svg';
import { AppColors, type AppColor } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import './home.css';

/** The four tabs, in branch order. */
const NAV_ITEMS = [
  { label: 'Home', icon: homeIcon },
  { label: 'View Report', icon: reportIcon },
  { label: 'About', icon: aboutIcon },
  { label: 'Help', icon: helpIcon },
] as const;

/** One tab's icon, 20 x 20 with 5 around it, drawn in the given colour. */
function NavIcon({ src, color }: { src: string; color: AppColor }) {
  const mask = `url("${src}")`;
  return <span className="vm-nav-icon" aria-hidden="true" style={{ maskImage: mask, WebkitMaskImage: mask, backgroundColor: color.css }} />;
}

/** The icon of a tab that is not the current one, in white. */
const navIconselected = (src: string) => <NavIcon src={src} color={AppColors.white} />;
/** The icon of the current tab, in light white above its label. */
const navIconUnselected = (src: string) => <NavIcon src={src} color={AppColors.lightwhite} />;

export interface BottomNavBarProps {
  /** The index of the current branch. */
  current: number;
  /** A tap on the tab of the index. */
  onSelect: (index: number) => void;
}

/** The home shell's bottom bar: the current tab a rose bubble with its icon and label, the others their icon. */
export function BottomNavBar({ current, onSelect }: BottomNavBarProps) {
  return (
    <nav className="vm-bottom-nav" aria-label="Bottom navigation" style={{ backgroundColor: AppColors.colorBackgroundBlackCard.css }}>
      {NAV_ITEMS.map((item, index) => {
        const selected = index === current;
        return (
          <button
            key={item.label}
            type="button"
            className={selected ? 'vm-plain-button vm-bottom-nav-item vm-bottom-nav-current' : 'vm-plain-button vm-bottom-nav-item'}
            aria-label={item.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(index)}
          >
            {selected ? (
              <span className="vm-bottom-nav-bubble">
                {navIconUnselected(item.icon)}
                <span style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12)}>{item.label}</span>
              </span>
            ) : (
              navIconselected(item.icon)
            )}
          </button>
        );
      })}
    </nav>
  );
}
