import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../foundation/ui/icons/icon_frame';

const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

const starPath = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';

export function StarOutlineIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d={starPath} {...stroke(color)} />
    </IconFrame>
  );
}

export function StarFilledIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d={starPath} fill={color} stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </IconFrame>
  );
}

export function ShareIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M12 15V4M8 7.5L12 3.5l4 4M5 12v7.5h14V12" {...stroke(color)} />
    </IconFrame>
  );
}

export function GlobeIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.6 3.7 5.6 3.7 9s-1.2 6.4-3.7 9c-2.5-2.6-3.7-5.6-3.7-9S9.5 5.6 12 3z"
        {...stroke(color)}
      />
    </IconFrame>
  );
}

export function OpenOutsideIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M14 4h6v6M20 4l-9 9M18 14v6H4V6h6" {...stroke(color)} />
    </IconFrame>
  );
}

export function LineChartIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M3.5 17l5.5-6 4 4 7.5-8.5" {...stroke(color)} />
    </IconFrame>
  );
}
