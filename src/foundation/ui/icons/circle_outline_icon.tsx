import { Circle } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** An empty ring: an option not chosen. */
export function CircleOutlineIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
    </IconFrame>
  );
}
