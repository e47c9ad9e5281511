/*
 * Draws a rounded frame holding a small sun and a zigzag line of hills.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A framed landscape: the sign of a photo from the library. */
export function ImageRoundedIcon({ size, color }: IconProps) {
  // The frame is centred on 12,12. The hills are an open line, but an open path is still filled by
  // default, hence the fill of none.
  return (
    <IconFrame size={size}>
      <Rect
        x={3.5}
        y={4.5}
        width={17}
        height={15}
        rx={2.5}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={9} cy={9.5} r={1.6} fill={color} />
      <Path
        d="m4.5 17 4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
