import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A rounded alert glyph: the sign of an error message. */
export function ErrorRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7.5V13" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.25} r={1.25} fill={color} />
    </IconFrame>
  );
}
