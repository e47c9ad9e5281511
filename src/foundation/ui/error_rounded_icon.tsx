import Svg, { Circle, Path } from 'react-native-svg';

/** A rounded alert glyph: the sign of an error message. */
export function ErrorRoundedIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7.5V13" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.25} r={1.25} fill={color} />
    </Svg>
  );
}
