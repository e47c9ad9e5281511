/*
 * Lays out the campaigns tab's header as one row, the title on the left and two icon buttons on
 * the right. It keeps no state: the title follows the controller passed in, and each press goes
 * straight to the caller's callback.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { ScrollPageTitle } from '../../foundation/ui/scroll/scroll_page_title';
import type { ScrollTitleController } from '../../foundation/ui/scroll/scroll_title_controller';
import { CalendarGlyph } from './campaign_glyphs';

/** The tab's title, which folds as the list scrolls, with the calendar and search buttons. */
export function CampaignsHeader({
  title,
  onCalendar,
  onSearch,
}: {
  title: ScrollTitleController;
  onCalendar: () => void;
  onSearch: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.title}>
        <ScrollPageTitle title="캠페인" controller={title} testID="campaign-title" />
      </View>
      <View testID="campaign-header-actions" style={styles.actions}>
        <AppButton
          testID="campaign-view-calendar"
          variant="icon"
          label="달력 보기"
          icon={CalendarGlyph}
          onPress={onCalendar}
        />
        <AppButton
          testID="campaign-search-toggle"
          variant="icon"
          label="캠페인 검색"
          icon={SearchRoundedIcon}
          onPress={onSearch}
        />
      </View>
    </View>
  );
}

/**
 * The title takes the width the buttons leave, and `minWidth: 0` lets it shrink below its text's
 * width instead of pushing them out. The height of 52 is a minimum, so the row can grow with
 * taller content.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    minHeight: 52,
  },
  title: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
