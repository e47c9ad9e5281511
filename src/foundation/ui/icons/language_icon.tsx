/*
 * Draws a ring crossed by an equator and two curved meridians.
 */
import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A globe with meridians: the sign of the app's language. */
export function LanguageIcon({ size, color }: IconProps) {
  // The meridians form a lens from 12,3 to 12,21, so they meet the ring of radius 9 at its poles.
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M3 12h18M12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
