import type { ComponentType, ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

/** What every kit glyph is drawn from: its side in points and its one colour. */
export interface IconProps {
  readonly size: number;
  readonly color: string;
}

/** A glyph a control draws in its own colour and size. */
export type IconComponent = ComponentType<IconProps>;

/** The square a kit glyph is drawn in: 24 units a side, shown `size` points wide. */
export function IconFrame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}

/** A glyph drawn as one round-capped line of the given path, in the frame's 24 units. */
export function StrokeIcon({
  size,
  color,
  d,
  strokeWidth,
}: IconProps & { readonly d: string; readonly strokeWidth: number }) {
  return (
    <IconFrame size={size}>
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
