import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A map pin: the sign of location use that is on. */
export function LocationOnIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 21s-6.5-6.1-6.5-11.1a6.5 6.5 0 0 1 13 0C18.5 14.9 12 21 12 21z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={9.8} r={2.3} fill={color} />
    </IconFrame>
  );
}
