import { Path, Rect } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A phone with an arrow pointing down into it: the sign of an app update. */
export function SystemUpdateIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect
        x={6}
        y={2.5}
        width={12}
        height={19}
        rx={2.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M12 7.5v7M9 11.5l3 3 3-3"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
