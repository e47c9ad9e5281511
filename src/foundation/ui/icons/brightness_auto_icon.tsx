import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A disc half light, half dark: the sign of following the device's setting. */
export function BrightnessAutoIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={8} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 4a8 8 0 0 1 0 16z" fill={color} />
    </IconFrame>
  );
}
