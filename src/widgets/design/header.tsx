/*
 * Upper-cases the text in script before rendering it as an h2, and offers the same heading through
 * a plain function for callers without JSX.
 */
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import '../theme.css';
import './design.css';

/** A section heading, in capitals. */
export function Header({ text }: { text: string }) {
  return (
    <h2 className="vm-header" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 13)}>
      {text.toUpperCase()}
    </h2>
  );
}

export const header = (text: string) => <Header text={text} />;
