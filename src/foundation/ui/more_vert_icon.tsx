import Svg, { Circle } from 'react-native-svg';

/** Three dots in a column: the sign of a menu of further actions. */
export function MoreVertIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5.5} r={1.75} fill={color} />
      <Circle cx={12} cy={12} r={1.75} fill={color} />
      <Circle cx={12} cy={18.5} r={1.75} fill={color} />
    </Svg>
  );
}
