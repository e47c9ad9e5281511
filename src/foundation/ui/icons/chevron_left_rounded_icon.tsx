import { type IconProps, StrokeIcon } from './icon_frame';

/** A rounded chevron pointing left: the sign of going back. */
export function ChevronLeftRoundedIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} d="M14.5 6l-6 6 6 6" strokeWidth={2} />;
}
