import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../foundation/ui/icons/icon_frame';

/** A rounded triangle pointing right: the sign of starting. */
export function PlayIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M8 5.5v13a1 1 0 0 0 1.5.86l10-6.5a1 1 0 0 0 0-1.72l-10-6.5A1 1 0 0 0 8 5.5z"
        fill={color}
      />
    </IconFrame>
  );
}

/** A circular arrow turning back: the sign of starting over. */
export function ReplayIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M5 12a7 7 0 1 0 2.05-4.95M5 4.5v4h4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
