/*
 * Draws a slanted pencil outline and a short line across its upper end.
 */
import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A pencil: the sign of writing. */
export function EditRoundedIcon({ size, color }: IconProps) {
  // The outline is a closed shape, so without the fill of none it would be painted solid.
  return (
    <IconFrame size={size}>
      <Path
        d="M4 20h4L19 9a2.12 2.12 0 0 0-3-3L5 17v3Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="m14.5 7.5 3 3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}
