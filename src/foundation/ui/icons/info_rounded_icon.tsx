import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A rounded info glyph: the sign of a neutral message. */
export function InfoRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 11v5.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.75} r={1.25} fill={color} />
    </IconFrame>
  );
}
