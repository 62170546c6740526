import type { AppColor } from './app-colors';
import { AppColors } from './app-colors';

/** The family of every text; its faces are registered by the widgets' font rules. */
const HALVAR_MITTEL = 'Halvar Mittel';

/** A face of the family: weight and slant only; every use adds its colour and size. */
export interface TextFace {
  readonly fontFamily: string;
  readonly fontWeight: 300 | 400 | 500 | 700;
  readonly fontStyle: 'normal' | 'italic';
}

/** A face with the colour and size of one use, in the shape of an inline CSS style. */
export interface TextStyle extends TextFace {
  readonly color: string;
  /** Logical pixels. */
  readonly fontSize: number;
}

const face = (fontWeight: TextFace['fontWeight'], fontStyle: TextFace['fontStyle']): TextFace =>
  Object.freeze({ fontFamily: `"${HALVAR_MITTEL}", sans-serif`, fontWeight, fontStyle });

/** The seven faces; there is no upright regular one. */
export const CustomTextStyles = Object.freeze({
  halvarMittelBoldItalic: face(700, 'italic'),
  halvarMittelBold: face(700, 'normal'),
  halvarMittelLightItalic: face(300, 'italic'),
  halvarMittelLight: face(300, 'normal'),
  halvarMittelMediumItalic: face(500, 'italic'),
  halvarMittelMedium: face(500, 'normal'),
  halvarMittelRegularItalic: face(400, 'italic'),
});

/** A face in a colour at a size: `textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 13)`. */
export function textStyle(base: TextFace, color: AppColor, fontSize: number): TextStyle {
  return { ...base, color: color.css, fontSize };
}

/** The text of the toasts. */
export const alertStyle: TextStyle = Object.freeze(textStyle(CustomTextStyles.halvarMittelMediumItalic, AppColors.white, 13));

/**
 * Inline style that cuts a text after `lines` lines with an ellipsis (a single line also keeps
 * from wrapping).
 */
export function lineClamp(lines: number) {
  return lines === 1
    ? ({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const)
    : ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' } as const);
}
