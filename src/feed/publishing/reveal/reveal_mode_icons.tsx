import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../../foundation/ui/icons/icon_frame';

/** An open eye: the photo is shown at once. */
export function EyeIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} fill="none" />
    </IconFrame>
  );
}
