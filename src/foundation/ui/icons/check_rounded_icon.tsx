import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A plain check mark: the sign of the chosen entry of a menu. */
export function CheckRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
