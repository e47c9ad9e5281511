import { type IconProps, StrokeIcon } from '../../foundation/ui/icons/icon_frame';

/** A rising line: the sign of the line chart style. */
export function LineChartIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} strokeWidth={1.8} d="M3.5 17l5.5-6 4 4 7.5-8.5" />;
}
