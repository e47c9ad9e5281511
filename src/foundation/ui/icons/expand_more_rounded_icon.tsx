import { type IconProps, StrokeIcon } from './icon_frame';

/** A rounded downward chevron: the sign of a field that opens a picker. */
export function ExpandMoreRoundedIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} d="M7 10l5 5 5-5" strokeWidth={2} />;
}
