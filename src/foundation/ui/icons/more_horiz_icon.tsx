import { Circle } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** Three dots in a row: the sign of a menu of further actions. */
export function MoreHorizIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={5.5} cy={12} r={1.75} fill={color} />
      <Circle cx={12} cy={12} r={1.75} fill={color} />
      <Circle cx={18.5} cy={12} r={1.75} fill={color} />
    </IconFrame>
  );
}
