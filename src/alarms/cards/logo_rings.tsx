import { memo } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { withAlpha } from '../../foundation/ui/theme/palette';

/** The rings drawn around the fox of the empty alarm list, centred in a `width` × `height` area. */
export const LogoRings = memo(function LogoRings({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  const cx = width / 2;
  const cy = height / 2;
  const faint = withAlpha(color, 0.2);
  return (
    <Svg width={width} height={height} testID="logo-rings">
      <Circle cx={cx} cy={cy} r={38} fill={withAlpha(color, 0.1)} />
      <Circle cx={cx} cy={cy} r={52} stroke={faint} strokeWidth={0.7} fill="none" />
      <Circle cx={cx} cy={cy} r={65} stroke={faint} strokeWidth={0.7} fill="none" />
      <Circle cx={cx + 45} cy={cy - 45} r={3} fill={color} />
      <Circle cx={cx - 50} cy={cy + 14} r={2} fill={withAlpha(color, 0.55)} />
    </Svg>
  );
});
