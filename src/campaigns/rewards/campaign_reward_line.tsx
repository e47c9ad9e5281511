/*
 * Draws a reward label in one of two ways, decided by whether UsdcReward.parse recognises it. A
 * recognised label shows the parsed amount beside the coin; otherwise the text appears unchanged
 * beside a gift icon. Both rows share one style and the caller's test id.
 */
import { StyleSheet, View } from 'react-native';

import { BrandGlyph } from '../../foundation/ui/artwork/brand_glyph';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { usdcDrawing } from '../cards/campaign_brand_drawings';
import { UsdcReward } from './usdc_reward';

/** A reward label on one line: a USDC amount with its coin, else the label with a gift. */
export function CampaignRewardLine({
  label,
  fontSize,
  testID,
}: {
  label: string;
  fontSize: number;
  testID?: string;
}) {
  const colors = useColors();
  const usdc = UsdcReward.parse(label);
  // The visible text is rebuilt from the parsed amount and may differ from the label, so this
  // branch groups the row into one accessible element that announces the original.
  if (usdc !== null) {
    return (
      <View
        testID={testID}
        accessible
        // Screen readers hear the label as the operator wrote it.
        accessibilityLabel={label}
        style={styles.row}
      >
        <BrandGlyph drawing={usdcDrawing} size={20} color={colors.accent} />
        <AppText size={fontSize} weight={700} style={styles.usdcAmount}>
          {`${usdc.amount} USDC`}
        </AppText>
      </View>
    );
  }
  // A label that does not parse may wrap to a second line and is then cut with an ellipsis.
  return (
    <View testID={testID} style={styles.row}>
      <GlyphIcon name="gift" size={17} color={colors.accent} />
      <AppText
        size={fontSize}
        weight={600}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.plainLabel}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * React Native does not shrink flex children by default. Both the row and the plain label need
 * flexShrink, or a long label would push past its container instead of wrapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  usdcAmount: { marginLeft: 2 },
  plainLabel: { marginLeft: 8, flexShrink: 1 },
});
