import { mdiChevronDown } from '@mdi/js';
import { AppColors } from './app-colors';
import { CustomTextStyles, textStyle } from './custom-text-styles';

/**
 * The one look of the searchable drop-downs (the 5W-2H questions, the parameter choices of a
 * step, the document-filter cascades), as inline styles for the field, its texts and its list.
 */
export const customDropDownDecorations = Object.freeze({
  /** The field, closed and opened. */
  field: { backgroundColor: AppColors.colorBackgroundBlack.css },
  /** The list while it is open. */
  menu: { backgroundColor: AppColors.colorBackgroundBlack.css },
  /** The arrow at the end of the closed field. */
  suffixIcon: { path: mdiChevronDown, color: AppColors.lightGrey.css },
  /** The hint and the selected value in the field. */
  hint: textStyle(CustomTextStyles.halvarMittelBold, AppColors.lightGrey, 12),
  selectedValue: textStyle(CustomTextStyles.halvarMittelBold, AppColors.lightGrey, 12),
  /** Each entry of the list. */
  item: textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12),
  /** Background of the selected entry of the list. */
  selectedItem: { backgroundColor: AppColors.lightGrey.css },
});
