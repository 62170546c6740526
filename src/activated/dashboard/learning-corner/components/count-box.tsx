import { AppColors } from '../../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../../utils/design/custom-text-styles';
import './document-filter.css';

/** The black box above the results: its text followed by the count in brackets. */
export function CountBox({ text, count }: { text: string; count: number }) {
  return (
    <p className="vm-filter-count" role="status" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 13)}>
      {`${text}(${count})`}
    </p>
  );
}
