import { View } from 'react-native';

import { BrandGlyph } from '../../foundation/ui/artwork/brand_glyph';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { isSocialPlatform } from '../records/quest';
import { socialDrawings } from './campaign_brand_drawings';

const boxSize = 24;
// Each mark fills its square differently, so each has its own drawn size inside the box.
const drawnSizes = { x: 21, discord: 24, telegram: 20 } as const;

/** The mark of a quest's or link's social service, centred in a 24 × 24 box; silent. */
export function SocialLogo({
  platform,
  scale = 1,
  color,
}: {
  /** "x", "discord", "telegram"; another platform keeps its box empty. */
  platform: string;
  /** Shrinks the box and the mark together (client links draw them into 16 × 16). */
  scale?: number;
  color?: string;
}) {
  const colors = useColors();
  const side = boxSize * scale;
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}
    >
      {isSocialPlatform(platform) ? (
        <BrandGlyph
          drawing={socialDrawings[platform]}
          size={drawnSizes[platform] * scale}
          color={color ?? colors.text}
        />
      ) : null}
    </View>
  );
}
