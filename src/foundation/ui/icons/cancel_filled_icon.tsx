import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A filled disc with a cross cut out: the close glyph of modals and app bars. */
export function CancelFilledIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.3 5.3a1 1 0 0 0-1.4 1.4L10.6 12l-3.3 3.3a1 1 0 1 0 1.4 1.4l3.3-3.3 3.3 3.3a1 1 0 0 0 1.4-1.4L13.4 12l3.3-3.3a1 1 0 0 0-1.4-1.4L12 10.6Z"
      />
    </IconFrame>
  );
}
