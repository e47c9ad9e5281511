import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A map pin struck through: the sign of location use that is off. */
export function LocationOffIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M8.2 4.9A6.5 6.5 0 0 1 18.5 9.9c0 1.6-.7 3.4-1.7 5.1M14.6 18.4C13.2 20 12 21 12 21s-6.5-6.1-6.5-11.1c0-.7.1-1.4.3-2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M4 4l16 16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconFrame>
  );
}
