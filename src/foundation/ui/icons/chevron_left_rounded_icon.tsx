import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A rounded chevron pointing left: the sign of going back. */
export function ChevronLeftRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M14.5 6l-6 6 6 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
