import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../foundation/ui/icons/icon_frame';

const line = {
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** Three rising bars: the sign of a view count. */
export function BarChartIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M5 20V13M12 20V5M19 20V10" stroke={color} {...line} strokeWidth={2.4} />
    </IconFrame>
  );
}

/** Three dots in a row: the sign of a post's menu. */
export function MoreHorizIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={5.5} cy={12} r={1.75} fill={color} />
      <Circle cx={12} cy={12} r={1.75} fill={color} />
      <Circle cx={18.5} cy={12} r={1.75} fill={color} />
    </IconFrame>
  );
}

/** Three joined dots: the sign of sharing. */
export function ShareIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M17.5 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6.5 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM17.5 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6"
        stroke={color}
        {...line}
      />
    </IconFrame>
  );
}

/** A closed padlock: the sign of something private. */
export function LockIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3M12 14.5v2" stroke={color} {...line} />
    </IconFrame>
  );
}
