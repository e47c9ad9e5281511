import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A bin: the sign of removing. */
export function DeleteOutlineIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
