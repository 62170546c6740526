/*
 * Renders a feature tile as a single button: the caller's icon and title in the upper part, and a
 * strip with an arrow below them in the markup. The component keeps no state, and `cardDesign`
 * wraps it for callers that prefer a plain function call.
 */
import arrowRight from '../../assets/images/arow_right.svg';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import '../theme.css';
import './design.css';

export interface CardDesignProps {
  onTap: () => void;
  /** Address of the tile's SVG icon. */
  icon: string;
  /**
   * Also the button's accessible name, since both pictures have an empty `alt` and add nothing to
   * it.
   */
  title: string;
}

/** The feature tile of the home and learning-corner screens; a tap anywhere on it runs `onTap`. */
export function CardDesign({ onTap, icon, title }: CardDesignProps) {
  return (
    <div className="vm-feature-tile-margin">
      <button type="button" className="vm-plain-button vm-feature-tile" style={{ backgroundColor: AppColors.colorBackgroundBlackCard.css }} onClick={onTap}>
        <span className="vm-feature-tile-upper">
          <img src={icon} alt="" width={50} height={50} className="vm-feature-tile-icon" />
          <span className="vm-feature-tile-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 14)}>
            {title}
          </span>
        </span>
        <span className="vm-feature-tile-strip" style={{ backgroundColor: AppColors.colorBackgroundBlack.css }}>
          <img src={arrowRight} alt="" width={10} height={10} />
        </span>
      </button>
    </div>
  );
}

/**
 * Returns an element and does not call the component itself, so React still mounts CardDesign as
 * usual. Mind the order of the two strings: swapping icon and title still compiles.
 */
export const cardDesign = (onTap: () => void, icon: string, title: string) => <CardDesign onTap={onTap} icon={icon} title={title} />;
