/*
 * Covers a locked feed image with a translucent layer that says which condition opens it, with an
 * optional action underneath. The wording comes from the image's reveal data. The size passed in
 * decides how wide the text column is and whether there is room for the clock icon.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { LockClockIcon } from '../../foundation/ui/icons/lock_clock_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { InstrumentLogo } from '../../market/logos/instrument_logo';
import type { FeedImage } from '../feed_image';
import { revealDetail, revealTitle } from '../feed_image_reveal_text';

/**
 * The clock is drawn only in boxes at least this high, and only for conditions other than a price.
 * Before layout the height is 0, so it is left out at first.
 */
const clockIconMinHeight = 180;

/** The overlay over a locked image: what opens it, and an optional action under that. */
export function FeedImageLock({
  image,
  action,
  width,
  height,
}: {
  image: FeedImage;
  action?: ReactNode;
  /** The image's box, once laid out. */
  width: number;
  height: number;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Callers must pass an image that has reveal data. `FeedPhoto` draws this overlay only after
  // checking that it does.
  const reveal = image.reveal!;
  const condition = reveal.condition;
  const price = condition.kind === 'price';
  // Used both as the visible text and as the label of the accessible group, so a screen reader
  // reads the condition as one element.
  const detail = revealDetail(reveal, l10n);
  // The 20 is the content's padding of 10 on both sides. A box 300 wide gives a column of 280, one
  // 800 wide is capped at 420, and one not yet laid out gives 1 in place of a negative width.
  const contentWidth = Math.min(Math.max(width - 20, 1), 420);
  return (
    <View
      testID={`feed-image-locked-${image.id}`}
      style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(colors.background, 0.6) }]}
    >
      <ScrollView
        testID={`feed-image-condition-scroll-${image.id}`}
        contentContainerStyle={styles.content}
      >
        <View style={[styles.column, { width: contentWidth }]}>
          {!price && height >= clockIconMinHeight && (
            <View style={styles.clock}>
              <LockClockIcon size={24} color={colors.text} />
            </View>
          )}
          <AppText label={revealTitle(reveal)} variant="small" align="center" color={colors.text} />
          <View style={{ height: price ? 3 : 6 }} />
          <View
            testID={`feed-image-condition-${image.id}`}
            accessible
            accessibilityLabel={detail}
            style={styles.condition}
          >
            {price && condition.asset && (
              <View testID={`feed-image-asset-logo-${image.id}`} style={styles.logo}>
                <InstrumentLogo asset={condition.asset} size={20} />
              </View>
            )}
            <AppText variant="subtitle" weight={700} align="center" color={colors.text}>
              {detail}
            </AppText>
          </View>
          {action !== undefined && action !== null && <View style={styles.action}>{action}</View>}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the box and be centred in it, while content taller than the
 * image can still be scrolled.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  column: { alignItems: 'center' },
  clock: { marginBottom: 8 },
  condition: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { marginRight: 6 },
  action: { marginTop: 6 },
});
