/*
 * Draws a horizontal row of filter tabs and turns a press into a category change of the inbox.
 * Layout events store the chip positions and the row width in a plain object, so measuring causes
 * no render. A press goes to the inbox first; one frame later the stored positions give the scroll
 * offset, and the inbox is asked to fill the category. The highlight follows the category prop, so
 * it moves when the parent renders with the new value.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import {
  useReduceMotion,
  useScreenReaderEnabled,
} from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { type NotificationCategory, notificationCategoryLabels } from './notification_category';
import { categoryGlyphs } from './notification_row';
import type { NotificationsInboxController } from './notifications_inbox_controller';

/**
 * The category tabs over the inbox: a chip selected scrolls to the middle of the row and the
 * inbox reads on until the category has rows.
 */
export function NotificationCategoryChips({
  inbox,
  categories,
  category,
}: {
  inbox: NotificationsInboxController;
  categories: readonly NotificationCategory[];
  category: NotificationCategory;
}) {
  const colors = useColors();
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  // The lazy initialiser keeps one instance across renders; a fresh one would forget the
  // positions, which arrive only with layout events.
  const [chips] = useState(() => new ChipPlaces());
  const chipsScroll = useRef<ScrollView>(null);
  const select = (next: NotificationCategory) => {
    if (!inbox.select(next)) return;
    // The selected chip gains an icon and the previous one loses it, so widths shift with the
    // selection; the frame gives the new layout a chance to be stored before it is read.
    requestAnimationFrame(() => {
      // Within that frame the inbox may be disposed or another chip pressed; the later press has
      // its own callback, so this one must not scroll or load.
      if (inbox.disposed || inbox.state.category !== next) return;
      const x = chips.centreOf(next);
      // A chip without a measured place skips only the scroll; the category is still filled.
      if (x !== null)
        chipsScroll.current?.scrollTo({ x, animated: !reduceMotion && !screenReader });
      void inbox.fillCategory();
    });
  };
  return (
    <ScrollView
      ref={chipsScroll}
      testID="notification-categories"
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(event) => chips.setRowWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
    >
      {categories.map((chip) => {
        const selected = chip === category;
        return (
          <View key={chip} onLayout={(event) => chips.place(chip, event.nativeEvent.layout)}>
            <AppButton
              variant="plain"
              role="tab"
              label={notificationCategoryLabels[chip]}
              selected={selected}
              testID={`notification-category-${chip}`}
              onPress={() => select(chip)}
              style={[styles.chip, { backgroundColor: selected ? colors.accent : colors.surface }]}
            >
              {selected ? (
                <GlyphIcon name={categoryGlyphs[chip]} size={16} color={colors.background} />
              ) : null}
              <AppText
                label={notificationCategoryLabels[chip]}
                variant="body"
                weight={600}
                color={selected ? colors.background : colors.muted}
              />
            </AppButton>
          </View>
        );
      })}
    </ScrollView>
  );
}

/** Where each chip sits in the row, so the selected one can be scrolled to the middle. */
class ChipPlaces {
  private readonly places = new Map<NotificationCategory, { x: number; width: number }>();
  private rowWidth = 0;

  setRowWidth(width: number): void {
    this.rowWidth = width;
  }

  place(chip: NotificationCategory, layout: { x: number; width: number }): void {
    this.places.set(chip, layout);
  }

  /** The row offset that centres the chip; null before it was laid out. */
  centreOf(chip: NotificationCategory): number | null {
    const place = this.places.get(chip);
    // With a row 360 wide, a chip at 300 of width 80 gives 300 + 40 - 180 = 160. One at 16 of
    // width 60 gives -134, held at 0, the start of the row.
    return place ? Math.max(0, place.x + place.width / 2 - this.rowWidth / 2) : null;
  }
}

const styles = StyleSheet.create({
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { minHeight: 36, borderRadius: 18, paddingHorizontal: 14, gap: 6 },
});
