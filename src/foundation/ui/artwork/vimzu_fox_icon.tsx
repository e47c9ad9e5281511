import { useColors } from '../theme/app_color_context';
import { feedFoxFilled } from './brand_drawings';
import { BrandGlyph } from './brand_glyph';

/** The mascot, in the given colour or else the theme's icon colour. */
export function VimzuFoxIcon({
  size,
  color,
  testID,
}: {
  size: number;
  color?: string;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <BrandGlyph drawing={feedFoxFilled} size={size} color={color ?? colors.text} testID={testID} />
  );
}
