import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A rounded chevron pointing right: the sign of a row that opens a page. */
export function ChevronRightRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M9.5 6l6 6-6 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
