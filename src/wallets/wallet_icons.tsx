/*
 * Draws three stroke icons by handing StrokeIcon a single path each, with size and colour left to
 * the caller; the arrow uses a stroke of 2 and the others 1.8.
 */
import { type IconProps, StrokeIcon } from '../foundation/ui/icons/icon_frame';

export function WalletIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      size={size}
      color={color}
      strokeWidth={1.8}
      d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v2.5M4 7.5V18a1.5 1.5 0 0 0 1.5 1.5H20v-12H6.5A2.5 2.5 0 0 1 4 7.5zM16 13.5h1.5"
    />
  );
}

export function QrCodeIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      size={size}
      color={color}
      strokeWidth={1.8}
      d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2"
    />
  );
}

export function ArrowBackIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} strokeWidth={2} d="M19 12H5M11 6l-6 6 6 6" />;
}
