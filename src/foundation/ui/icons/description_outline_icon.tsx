import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** A page with a folded corner and lines: the sign of a document to read. */
export function DescriptionOutlineIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M14 3H7.5A2.5 2.5 0 0 0 5 5.5v13A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5V8z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M14 3v5h5M8.5 13h7M8.5 16.5h7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
