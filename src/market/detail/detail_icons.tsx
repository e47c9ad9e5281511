/*
 * Defines two line-drawn icons as SVG paths inside the shared IconFrame. Both take their size and
 * colour from the caller and get the same outline style from one helper.
 */
import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../foundation/ui/icons/icon_frame';

/**
 * Setting fill to none matters because SVG fills a path with black by default. The const assertion
 * keeps 'round' a literal type, which the line cap and join props require.
 */
const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * A circle of radius 9 around (12, 12), its horizontal middle line and two curves that meet at the
 * top and bottom.
 */
export function GlobeIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.6 3.7 5.6 3.7 9s-1.2 6.4-3.7 9c-2.5-2.6-3.7-5.6-3.7-9S9.5 5.6 12 3z"
        {...stroke(color)}
      />
    </IconFrame>
  );
}

export function LineChartIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M3.5 17l5.5-6 4 4 7.5-8.5" {...stroke(color)} />
    </IconFrame>
  );
}
