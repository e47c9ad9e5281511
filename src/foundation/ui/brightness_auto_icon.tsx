import Svg, { Circle, Path } from 'react-native-svg';

/** A disc half light, half dark: the sign of following the device's setting. */
export function BrightnessAutoIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 4a8 8 0 0 1 0 16z" fill={color} />
    </Svg>
  );
}
