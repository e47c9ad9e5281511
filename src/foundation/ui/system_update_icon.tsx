import Svg, { Path, Rect } from 'react-native-svg';

/** A phone with an arrow pointing down into it: the sign of an app update. */
export function SystemUpdateIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={6}
        y={2.5}
        width={12}
        height={19}
        rx={2.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M12 7.5v7M9 11.5l3 3 3-3"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
