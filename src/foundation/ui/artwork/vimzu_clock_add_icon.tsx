import { useColors } from '../theme/app_color_context';
import { alarmClockAddFilled } from './brand_drawings';
import { BrandGlyph } from './brand_glyph';

/** An alarm clock with a plus, in the given colour or else the theme's icon colour. */
export function VimzuClockAddIcon({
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
    <BrandGlyph
      drawing={alarmClockAddFilled}
      size={size}
      color={color ?? colors.text}
      testID={testID}
    />
  );
}
