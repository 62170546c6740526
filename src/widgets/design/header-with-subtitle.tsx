/*
 * Renders a level-two heading with a paragraph below it, and offers the same as a plain function
 * through `headerWithSubtitle`.
 */
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import '../theme.css';
import './design.css';

/** A section heading in capitals over a second line left as it is. */
export function HeaderWithSubtitle({ title, subtitle }: { title: string; subtitle: string }) {
  // `toUpperCase` changes the text itself, not just its look, so the document holds the capitals;
  // it can also lengthen a title, as "ß" becomes "SS".
  return (
    <div className="vm-header-with-subtitle">
      <h2 className="vm-header-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 13)}>
        {title.toUpperCase()}
      </h2>
      <p className="vm-header-subtitle" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.lightGrey, 11)}>
        {subtitle}
      </p>
    </div>
  );
}

export const headerWithSubtitle = (title: string, subtitle: string) => <HeaderWithSubtitle title={title} subtitle={subtitle} />;
