import { type IconProps, StrokeIcon } from './icon_frame';

/** A bin: the sign of removing. */
export function DeleteOutlineIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      size={size}
      color={color}
      d="M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5"
      strokeWidth={1.8}
    />
  );
}
