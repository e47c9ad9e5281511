import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A shield: the sign of privacy and protection. */
export function ShieldOutlineIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 3l7 2.8v5.4c0 4.4-2.9 8.3-7 9.8-4.1-1.5-7-5.4-7-9.8V5.8z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
