/*
 * Builds the text and box styles of the cards once, when the module loads, from the shared colours
 * and fonts. Cards use these objects directly as inline styles or spread them into a new object to
 * add properties, so a change here reaches every card that uses the entry.
 */
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';

/** The text styles the cards share. */
const { halvarMittelBold: bold, halvarMittelMedium: medium, halvarMittelMediumItalic: mediumItalic } = CustomTextStyles;

/**
 * Keys give weight, size and colour, so bold12White is bold at 12 in white; Grey stands for
 * lightGrey.
 */
export const cardText = {
  bold12White: textStyle(bold, AppColors.white, 12),
  bold13White: textStyle(bold, AppColors.white, 13),
  bold14White: textStyle(bold, AppColors.white, 14),
  bold10White: textStyle(bold, AppColors.white, 10),
  bold11Grey: textStyle(bold, AppColors.lightGrey, 11),
  bold12Grey: textStyle(bold, AppColors.lightGrey, 12),
  bold10Grey: textStyle(bold, AppColors.lightGrey, 10),
  medium12White: textStyle(medium, AppColors.white, 12),
  medium13White: textStyle(medium, AppColors.white, 13),
  medium9White: textStyle(medium, AppColors.white, 9),
  mediumItalic12White: textStyle(mediumItalic, AppColors.white, 12),
  regularItalic12White: textStyle(CustomTextStyles.halvarMittelRegularItalic, AppColors.white, 12),
  regularItalic10Rose: textStyle(CustomTextStyles.halvarMittelRegularItalic, AppColors.rose, 10),
  mediumItalic10Rose: textStyle(mediumItalic, AppColors.rose, 10),
  medium10Rose: textStyle(medium, AppColors.rose, 10),
};

/**
 * Boxes differ in background and corner radius only; margins and layout come from the class names.
 */
export const cardBox = {
  card: { backgroundColor: AppColors.colorBackgroundBlackCard.css, borderRadius: 8 },
  cardRound12: { backgroundColor: AppColors.colorBackgroundBlackCard.css, borderRadius: 12 },
  panel: { backgroundColor: AppColors.colorBackgroundBlack.css, borderRadius: 8 },
  /** The 40 by 40 box at the start of the list rows. */
  lead: { backgroundColor: AppColors.colorBackgroundBlackCard.css, borderRadius: 12 },
};
