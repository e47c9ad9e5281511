import { Path, Rect } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A padlock: the sign of something only its owner sees. */
export function LockRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x={5} y={10} width={14} height={10} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={2} fill="none" />
    </IconFrame>
  );
}
