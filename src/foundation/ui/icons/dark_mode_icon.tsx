import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A crescent moon: the sign of the dark theme. */
export function DarkModeIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10z" fill={color} />
    </IconFrame>
  );
}
