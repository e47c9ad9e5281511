import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A filled disc with a tick cut out: the chosen option. */
export function CheckCircleFilledIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm4.7 7.2a1 1 0 0 0-1.4-1.4L10.5 12.6l-1.8-1.8a1 1 0 1 0-1.4 1.4l2.5 2.5a1 1 0 0 0 1.4 0Z"
      />
    </IconFrame>
  );
}
