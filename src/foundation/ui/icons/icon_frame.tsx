import type { ComponentType, ReactNode } from 'react';
import Svg from 'react-native-svg';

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
