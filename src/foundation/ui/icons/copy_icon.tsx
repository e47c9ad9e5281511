import { type IconProps, StrokeIcon } from './icon_frame';

/** Two overlapping sheets: the sign of copying to the clipboard. */
export function CopyIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} strokeWidth={1.8} d="M9 9h10v11H9zM5 15V4h10" />;
}
