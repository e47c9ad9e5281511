import { type IconProps, StrokeIcon } from '../../foundation/ui/icons/icon_frame';

/** Three rising bars: the sign of a view count. */
export function BarChartIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} strokeWidth={2.4} d="M5 20V13M12 20V5M19 20V10" />;
}
