/*
 * Draws two crossing diagonals in the caller's colour and size.
 */
import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A rounded cross: the sign of closing. */
export function CloseRoundedIcon({ size, color }: IconProps) {
  // Each subpath is one straight line, which encloses no area, so the default fill paints nothing.
  return (
    <IconFrame size={size}>
      <Path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </IconFrame>
  );
}
