import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A magnifying glass: the sign of searching. */
export function SearchRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={10.5} cy={10.5} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15 15l5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}
