import { Circle } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** Three dots in a column: the sign of a menu of further actions. */
export function MoreVertIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={5.5} r={1.75} fill={color} />
      <Circle cx={12} cy={12} r={1.75} fill={color} />
      <Circle cx={12} cy={18.5} r={1.75} fill={color} />
    </IconFrame>
  );
}
