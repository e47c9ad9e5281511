import type { ComponentType } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** A glyph of the kit, drawn in one colour at a square size. */
export type KitIcon = ComponentType<{ size: number; color: string }>;

// Simple glyphs of our own on a 24-unit grid.

export const InfoRoundedIcon: KitIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
    <Path d="M12 11v5.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={7.75} r={1.25} fill={color} />
  </Svg>
);

export const ErrorRoundedIcon: KitIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
    <Path d="M12 7.5V13" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={16.25} r={1.25} fill={color} />
  </Svg>
);

/** A filled disc with a cross cut out: the close glyph of modals and app bars. */
export const CancelFilledIcon: KitIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path
      fillRule="evenodd"
      fill={color}
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.3 5.3a1 1 0 0 0-1.4 1.4L10.6 12l-3.3 3.3a1 1 0 1 0 1.4 1.4l3.3-3.3 3.3 3.3a1 1 0 0 0 1.4-1.4L13.4 12l3.3-3.3a1 1 0 0 0-1.4-1.4L12 10.6Z"
    />
  </Svg>
);

/** A filled disc with a tick cut out: the chosen option. */
export const CheckCircleFilledIcon: KitIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path
      fillRule="evenodd"
      fill={color}
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm4.7 7.2a1 1 0 0 0-1.4-1.4L10.5 12.6l-1.8-1.8a1 1 0 1 0-1.4 1.4l2.5 2.5a1 1 0 0 0 1.4 0Z"
    />
  </Svg>
);

/** An empty ring: an option not chosen. */
export const CircleOutlineIcon: KitIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
  </Svg>
);
