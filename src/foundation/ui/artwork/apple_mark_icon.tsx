import Svg, { Path } from 'react-native-svg';

/** An apple with a bite and a leaf, of our own drawing: the sign of the Apple sign-in. */
export function AppleMarkIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 7.5C10.5 6.6 8.9 6.4 7.6 6.9 5.3 7.8 4.2 10.3 4.6 13.2c.4 3 2.3 6.4 4.3 7.1 1.1.4 1.9-.2 3.1-.2s2 .6 3.1.2c1.5-.5 2.9-2.5 3.8-4.7-1.8-.8-2.8-2.4-2.8-4.1 0-1.5.8-2.8 1.9-3.5-.9-1.1-2.2-1.6-3.5-1.4-.9.1-1.7.5-2.5.9z"
        fill={color}
      />
      <Path d="M12.2 6.3c-.1-1.7 1.2-3.2 3-3.5.1 1.8-1.2 3.3-3 3.5z" fill={color} />
    </Svg>
  );
}
