import Svg, { Circle } from 'react-native-svg';

/** An empty ring: an option not chosen. */
export function CircleOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}
