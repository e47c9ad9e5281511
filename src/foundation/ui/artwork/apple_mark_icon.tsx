import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../icons/icon_frame';

/** A whole apple with a leaf, of our own drawing (not the provider's logo): the sign of the Apple sign-in. */
export function AppleMarkIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 8c-1.2-.9-2.6-1.2-3.9-.8C5.6 7.9 4.4 10.4 4.8 13.3c.4 3 2.4 6.6 4.6 6.9 1 .1 1.7-.4 2.6-.4s1.6.5 2.6.4c2.2-.3 4.2-3.9 4.6-6.9.4-2.9-.8-5.4-3.3-6.1-1.3-.4-2.7-.1-3.9.8z"
        fill={color}
      />
      <Path d="M12.3 7.4c0-1.9 1.3-3.4 3.2-3.7 0 1.9-1.3 3.4-3.2 3.7z" fill={color} />
    </IconFrame>
  );
}
