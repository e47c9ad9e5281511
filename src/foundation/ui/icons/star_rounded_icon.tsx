import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

const star = 'M12 3.6l2.5 5.1 5.6.8-4 3.9.9 5.6L12 16.4 7 19l1-5.6-4.1-3.9 5.6-.8L12 3.6z';

/** A filled rounded star: a favourite that is set. */
export function StarRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d={star} fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </IconFrame>
  );
}

/** An outlined rounded star: a favourite that is not set. */
export function StarOutlineRoundedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d={star} fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </IconFrame>
  );
}
