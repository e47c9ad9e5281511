/*
 * Draws the icon as a single stroked path, taking size and colour from the caller.
 */
import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../foundation/ui/icons/icon_frame';

/** Ticks before three lines: the start of picking several alarms. */
export function ChecklistIcon({ size, color }: IconProps) {
  // Rows sit 6 units apart: ticks start at y 6.5, 12.5 and 18.5, lines at 7, 13 and 19.
  return (
    <IconFrame size={size}>
      <Path
        d="M3.5 6.5l1.5 1.5 3-3M3.5 12.5l1.5 1.5 3-3M3.5 18.5l1.5 1.5 3-3M11 7h9.5M11 13h9.5M11 19h9.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
