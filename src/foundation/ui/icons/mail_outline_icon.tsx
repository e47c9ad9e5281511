import { Path, Rect } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** An envelope: the sign of writing an e-mail. */
export function MailOutlineIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect
        x={3}
        y={5.5}
        width={18}
        height={13}
        rx={2.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M4 7.5l8 5.5 8-5.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
