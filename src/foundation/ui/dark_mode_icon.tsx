import Svg, { Path } from 'react-native-svg';

/** A crescent moon: the sign of the dark theme. */
export function DarkModeIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10z" fill={color} />
    </Svg>
  );
}
