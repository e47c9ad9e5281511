import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type BrandDrawing, brandViewBox } from './brand_drawings';

/** A drawing at size × size in one colour, boxed and silent for accessibility. */
export function BrandGlyph({
  drawing,
  size,
  color,
  testID,
}: {
  drawing: BrandDrawing;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${brandViewBox} ${brandViewBox}`}>
        {drawing.paths.map((d) => (
          <Path key={d} d={d} fill={color} fillRule="evenodd" />
        ))}
      </Svg>
    </View>
  );
}
