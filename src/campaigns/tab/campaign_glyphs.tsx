import { Path } from 'react-native-svg';

import { IconFrame, type IconProps, StrokeIcon } from '../../foundation/ui/icons/icon_frame';

/** A calendar page: the calendar button of the campaigns tab. */
export function CalendarGlyph({ size, color }: IconProps) {
  return (
    <StrokeIcon
      size={size}
      color={color}
      d="M5 6h14a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zM4 10h16M8 3.5v4M16 3.5v4"
      strokeWidth={1.8}
    />
  );
}

/** Four squares: every campaign. */
export function GridGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path fill={color} d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z" />
    </IconFrame>
  );
}

/** A lightning bolt: live campaigns. */
export function BoltGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path fill={color} d="M13.5 2L5 13.5h6L10 22l9-12h-6.2z" />
    </IconFrame>
  );
}

/** A flag: ended campaigns. */
export function FlagGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path fill={color} d="M5 21V3h12.5l-2.5 4.5 2.5 4.5H7v9z" />
    </IconFrame>
  );
}
