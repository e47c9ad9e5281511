import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../../foundation/ui/icons/icon_frame';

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

/** A camera body with its lens: take a photo now. */
export function CameraIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Stroke d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z" color={color} />
      <Stroke d="M12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z" color={color} />
    </IconFrame>
  );
}

/** A framed landscape: a photo still on its way. */
export function PhotoIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Stroke d="M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 9.5h.01" color={color} />
    </IconFrame>
  );
}
