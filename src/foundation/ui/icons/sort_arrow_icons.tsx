import { type IconProps, StrokeIcon } from './icon_frame';

/** An arrow up: an ascending order. */
export function ArrowUpwardRoundedIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} d="M12 19V5M6 11l6-6 6 6" strokeWidth={2} />;
}

/** An arrow down: a descending order. */
export function ArrowDownwardRoundedIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} d="M12 5v14M6 13l6 6 6-6" strokeWidth={2} />;
}

/** Two arrows, up and down: an order that can be chosen. */
export function SwapVertRoundedIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      size={size}
      color={color}
      d="M8 18V6M4.5 9.5L8 6l3.5 3.5M16 6v12M12.5 14.5L16 18l3.5-3.5"
      strokeWidth={1.8}
    />
  );
}
