/*
 * Draws a filled disc with eight separate rays around it.
 */
import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A sun with rays: the sign of the light theme. */
export function LightModeIcon({ size, color }: IconProps) {
  // The rays run from about 7 to 9.5 units from the centre, leaving a gap around the disc of
  // radius 4.
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={4} fill={color} />
      <Path
        d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </IconFrame>
  );
}
