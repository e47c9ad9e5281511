import { Path } from 'react-native-svg';

import { IconFrame } from '../../foundation/ui/icons/icon_frame';

/** The ticker's mark of a change: a triangle up for a rise, down for a fall, a dash for none. */
export function IndexChangeIcon({
  direction,
  size,
  color,
}: {
  direction: -1 | 0 | 1;
  size: number;
  color: string;
}) {
  const d = direction > 0 ? 'M12 7l6 9H6z' : direction < 0 ? 'M12 17l6-9H6z' : 'M6 11h12v2H6z';
  return (
    <IconFrame size={size}>
      <Path d={d} fill={color} strokeLinejoin="round" stroke={color} strokeWidth={1} />
    </IconFrame>
  );
}
