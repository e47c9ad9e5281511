import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketCategory } from '../catalog/market_category';
import { MarketCategoryIcon } from './market_category_icon';

interface MarketCategoryChipProps {
  /** The category shown; none for a chip of no category ("all", say), which has no glyph. */
  readonly category: MarketCategory | null;
  readonly testID: string;
  /** A Korean source text or a market name, shown through the translation table. */
  readonly label: string;
  readonly selected: boolean;
  readonly onSelected: () => void;
}

/** A category choice: the selected one filled in the accent colour with its glyph. */
function CategoryChip({ category, testID, label, selected, onSelected }: MarketCategoryChipProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  const foreground = selected ? colors.background : colors.text;
  return (
    <AppButton
      testID={testID}
      label={label}
      variant="outlined"
      role="tab"
      selected={selected}
      buttonTheme={
        selected
          ? {
              background: colors.accent,
              border: colors.accent,
              foreground,
              paddingHorizontal: 12,
              paddingVertical: 10,
            }
          : { paddingHorizontal: 12, foreground, border: colors.line }
      }
      onPress={onSelected}
    >
      <View style={styles.face}>
        {selected && category !== null ? (
          <MarketCategoryIcon category={category} size={20} color={colors.background} />
        ) : null}
        <AppText
          variant={selected ? 'bodyLarge' : 'body'}
          weight={selected ? 700 : 500}
          color={foreground}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.label}
        >
          {l10n.text(label)}
        </AppText>
      </View>
    </AppButton>
  );
}

/** Builds the chip of a category choice, as the price list's strip and the asset picker show it. */
export function marketCategoryChip(props: MarketCategoryChipProps) {
  return <CategoryChip {...props} />;
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  label: { flexShrink: 1 },
});
