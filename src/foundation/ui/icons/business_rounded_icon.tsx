/*
 * Draws a tall block with a lower wing beside it, in one colour, from a stroked outline and small
 * filled windows.
 */
import { Path, Rect } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A rounded building: the sign of a company. */
export function BusinessRoundedIcon({ size, color }: IconProps) {
  // The outline puts the block at x 4 to 14, the wing out to x 20 and the ground line at y 20;
  // four windows sit in the block and one in the wing.
  return (
    <IconFrame size={size}>
      <Path
        d="M4 20V6.5A1.5 1.5 0 0 1 5.5 5h7A1.5 1.5 0 0 1 14 6.5V20M14 10h4.5a1.5 1.5 0 0 1 1.5 1.5V20M3 20h18"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={7} y={8} width={1.8} height={1.8} rx={0.5} fill={color} />
      <Rect x={9.9} y={8} width={1.8} height={1.8} rx={0.5} fill={color} />
      <Rect x={7} y={12} width={1.8} height={1.8} rx={0.5} fill={color} />
      <Rect x={9.9} y={12} width={1.8} height={1.8} rx={0.5} fill={color} />
      <Rect x={16} y={13.5} width={1.8} height={1.8} rx={0.5} fill={color} />
    </IconFrame>
  );
}
