import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A clock with a padlock: something that opens when its condition is met. */
export function LockClockIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M20 10.5A8.5 8.5 0 1 0 11 20.4" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M11.5 7v5l3 1.8" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15 16h7v6h-7z" fill={color} />
      <Path d="M16.5 16v-1.5a2 2 0 0 1 4 0V16" stroke={color} strokeWidth={1.6} fill="none" />
    </IconFrame>
  );
}
