import { type IconProps, StrokeIcon } from './icon_frame';

/** A rounded chevron pointing right: the sign of a row that opens a page. */
export function ChevronRightRoundedIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} d="M9.5 6l6 6-6 6" strokeWidth={2} />;
}
