import { type IconProps, StrokeIcon } from './icon_frame';

/** A plain check mark: the sign of the chosen entry of a menu. */
export function CheckRoundedIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={2.2} />;
}
