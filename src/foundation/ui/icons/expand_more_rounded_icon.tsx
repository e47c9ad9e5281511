import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A rounded downward chevron: the sign of a field that opens a picker. */
export function ExpandMoreRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M7 10l5 5 5-5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
