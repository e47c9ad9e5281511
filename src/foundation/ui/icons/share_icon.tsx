import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** Three joined dots: the sign of sharing. */
export function ShareIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M17.5 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6.5 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM17.5 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
