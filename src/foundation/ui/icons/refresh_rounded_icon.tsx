import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A circular arrow: the sign of loading again. */
export function RefreshRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M19 12a7 7 0 1 1-2.05-4.95"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M19 4.5v4h-4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
