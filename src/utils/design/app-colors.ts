/**
 * The named colours of every screen. Each is kept as its 32-bit ARGB number and as the CSS colour
 * that the screens use.
 */
export interface AppColor {
  /** 0xAARRGGBB */
  readonly argb: number;
  /** The same colour as a CSS value: `#rrggbb`, or `rgba(...)` when not opaque. */
  readonly css: string;
}

/** A colour from its 32-bit ARGB number. */
export function argbColor(argb: number): AppColor {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const css = a === 0xff ? `#${hex(r)}${hex(g)}${hex(b)}` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  return Object.freeze({ argb: argb >>> 0, css });
}

export const AppColors = Object.freeze({
  /** Opaque black like `black`, not an orange hue; the blocking loader's dots and the search marks use it. */
  orange: argbColor(0xff000000),
  black: argbColor(0xff000000),
  /** The usual text colour on the dark screens. */
  white: argbColor(0xffffffff),
  supportTextBg: argbColor(0xff454343),
  headerText: argbColor(0xff4a4949),
  /** Secondary text, subtitles, drop-down hints. */
  lightGrey: argbColor(0xff838383),
  /** The accent: inline loader, "YES" button, failure icons. */
  rose: argbColor(0xffcd192d),
  /** Icons of the attachment chooser. */
  cyan: argbColor(0xff00bcd4),
  lightwhite: argbColor(0xffe8e8e8),
  /** Panels, drop-down fill, lower strip of the feature tile. */
  colorBackgroundBlack: argbColor(0xff22252a),
  /** Screen background. */
  colorBackgroundBlackHomeScreen: argbColor(0xff101214),
  /** Cards, feature tile, attachment buttons. */
  colorBackgroundBlackCard: argbColor(0xff191b1f),
  colorBlackLight: argbColor(0xff464546),
});
