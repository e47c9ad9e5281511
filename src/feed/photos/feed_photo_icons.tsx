/*
 * Draws three line icons for pictures, each as one SVG path inside the shared icon frame. All of
 * them go through the same stroke helper, so line width, caps and joins are set once; the size
 * goes to the frame alone.
 */
import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../foundation/ui/icons/icon_frame';

/**
 * SVG fills a path with black by default, so `fill="none"` is what keeps closed shapes hollow.
 */
function Stroke({ d, color }: { d: string; color: string }) {
  return (
    <Path
      d={d}
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}

/** A picture torn in two: bytes that are no picture. */
export function BrokenImageIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Stroke d="M4 5h16v14H4zM4 15l4-4 3 3 2-2M14 5l-2 6 3 2-2 6" color={color} />
    </IconFrame>
  );
}

/** A magnifier with a plus or a minus. */
export function ZoomInIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Stroke
        d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20M8 10.5h5M10.5 8v5"
        color={color}
      />
    </IconFrame>
  );
}

export function ZoomOutIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Stroke
        d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20M8 10.5h5"
        color={color}
      />
    </IconFrame>
  );
}
