import type { CSSProperties } from 'react';

export interface IconProps {
  /** An `@mdi/js` path (24 x 24). */
  path: string;
  /** Width and height in logical pixels. */
  size?: number;
  /** CSS colour; the text colour when absent. */
  color?: string;
  /** What the icon says, for an icon that stands alone; a decorative icon has none. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A Material Design icon as inline SVG. */
export function Icon({ path, size = 24, color = 'currentColor', label, className, style }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ flex: 'none', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
