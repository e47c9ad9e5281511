/*
 * Draws a page where a person picks a day on a week strip or a month and reads the campaigns of
 * that day below it. The opener passes the starting day and view as parameters; from then on the
 * page keeps its own copy and reports each change back through callbacks. The campaign list comes
 * live from the shared source, is narrowed by the status filter, and then feeds both the calendar
 * and the day's cards, so the two agree. Nothing derived is stored: a new list or selection is
 * simply filtered again on the next render.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { firstDayOfWeek, skeletonDateLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import {
  ArrowDownwardRoundedIcon,
  ArrowUpwardRoundedIcon,
} from '../../foundation/ui/icons/sort_arrow_icons';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { CampaignCardRows } from '../tab/campaign_card_rows';
import { type CampaignFilterLabel, filteredCampaigns } from '../tab/campaign_filter';
import type { CampaignListSource, OpenCampaign } from '../tab/campaign_list_source';
import { CampaignCalendar } from './campaign_calendar';
import { campaignCalendarDays, campaignsOnDay, sameCalendarDay } from './campaign_calendar_dates';
import { CampaignCalendarView } from './campaign_calendar_view';

/**
 * Separate from the name "campaign-calendar" that the page definition below uses, so changing one
 * leaves the other as it was.
 */
export const campaignCalendarRouteName = '/campaigns/calendar';

interface CampaignCalendarParams {
  readonly source: CampaignListSource;
  /** The tab's status filter, which the calendar honours and cannot change. */
  readonly filter: CampaignFilterLabel;
  readonly view: CampaignCalendarView;
  /**
   * Only the starting point, like the view: it seeds the state on the first render, and a later
   * value is not taken over.
   */
  readonly day: Date;
  /**
   * Both callbacks tell the opener what was chosen; the page does not wait for new parameters in
   * return.
   */
  readonly onViewChanged: (view: CampaignCalendarView) => void;
  readonly onDayChanged: (day: Date) => void;
  readonly onOpen: OpenCampaign;
}

/**
 * Kept outside the component so that the controller hook gets the same function on every render.
 */
const selectList = (source: CampaignListSource) => source.state;

/**
 * The selected day, the day whose week or month shows, and the view. Picking a day outside
 * the shown week moves the week to it; changing the view shows the selected day's.
 */
function useCalendarSelection(params: CampaignCalendarParams, tag: string) {
  const { onViewChanged, onDayChanged } = params;
  // Selected and focused begin equal and part only in the week view, when another day of the shown
  // week is picked.
  const [state, setState] = useState(() => ({
    selected: params.day,
    focused: params.day,
    view: params.view,
  }));
  const selectDay = useCallback(
    (day: Date) => {
      // The updater form reads the latest state, so the callback needs no state among its
      // dependencies and keeps its identity while the tag and the listener stay the same.
      setState((current) => {
        // The first day of the week depends on the locale, so the same focused day can show a
        // different seven days under another tag.
        const shown = campaignCalendarDays(current.focused, current.view, firstDayOfWeek(tag));
        // The month has null weeks, so this is false there and the focus follows every pick. In a
        // Monday-first week of 9 to 15 November focused on the 12th, picking the 14th is true and
        // the strip stays; a day outside it, such as the 16th, is false and becomes the new focus.
        const keepsWeek =
          current.view.weeks !== null && shown.some((date) => sameCalendarDay(date, day));
        return { ...current, selected: day, focused: keepsWeek ? current.focused : day };
      });
      // Called outside the updater, which must stay pure because React may run it more than once
      // for one change.
      onDayChanged(day);
    },
    [onDayChanged, tag],
  );
  const selectView = (next: CampaignCalendarView) => {
    // Choosing the view already shown gives no haptic, no state change and no callback.
    if (next === state.view) return;
    playSelectionClick();
    // Without resetting the focus, a strip focused on the 12th with the 14th selected would go on
    // using the 12th as its anchor in the new view.
    setState((current) => ({ ...current, view: next, focused: current.selected }));
    onViewChanged(next);
  };
  return { ...state, selectDay, selectView };
}

/** The campaigns of the tab on a week strip or a month, with those of the selected day. */
function CampaignCalendarPage({ params, route }: PageProps<CampaignCalendarParams, undefined>) {
  const { source, filter, onOpen } = params;
  const colors = useColors();
  const localizations = useLocalizations();
  const list = useController(source, selectList);
  const all = list.campaigns;
  const tag = localizations.localeTag;
  const { selected, focused, view, selectDay, selectView } = useCalendarSelection(params, tag);
  // The status filter runs before the day filter, so a campaign it hides neither reaches the
  // calendar nor counts in the day's total.
  const campaigns = filteredCampaigns(all, filter);
  const dayCampaigns = campaignsOnDay(campaigns, selected);
  // Drives the toggle's label, icon and target together: expanded offers the week, collapsed
  // offers the month.
  const expanded = view === CampaignCalendarView.month;

  return (
    <View
      testID="campaign-calendar-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar
        title="캠페인 일정"
        onBack={() => route.close()}
        backTestID="campaign-calendar-back"
      />
      <ScrollView testID="campaign-calendar-page-scroll" contentContainerStyle={styles.content}>
        <CampaignCalendar
          view={view}
          focused={focused}
          campaigns={campaigns}
          selected={selected}
          onSelect={selectDay}
        />
        <View style={styles.toggle}>
          <AppButton
            testID="campaign-calendar-toggle"
            variant="text"
            label={expanded ? '축소하기' : '확장'}
            icon={expanded ? ArrowUpwardRoundedIcon : ArrowDownwardRoundedIcon}
            expanded={expanded}
            onPress={() =>
              selectView(expanded ? CampaignCalendarView.week : CampaignCalendarView.month)
            }
          />
        </View>
        <View style={styles.dayRow}>
          <AppText
            testID="campaign-calendar-selected-date"
            variant="subtitle"
            weight={700}
            numberOfLines={1}
            style={styles.dayTitle}
          >
            {skeletonDateLabel(selected, 'MMMEd', tag)}
          </AppText>
          <AppText
            label="{0}개 캠페인"
            args={[dayCampaigns.length]}
            variant="small"
            color={colors.muted}
          />
        </View>
        {dayCampaigns.length === 0 ? (
          <MascotEmptyState
            title="이 날짜에는 진행되는 캠페인이 없어요."
            message="다른 날짜를 선택하거나 상태 필터를 바꿔보세요."
            size={96}
          />
        ) : (
          <CampaignCardRows
            campaigns={dayCampaigns}
            list={list}
            onOpen={onOpen}
            rowTestID={(campaign) => `campaign-calendar-result-${campaign.id}`}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Ties the parameter type to the component, so whoever opens the page must supply the source,
 * filter, day, view and callbacks.
 */
export const campaignCalendarPage = definePage<CampaignCalendarParams>(
  'campaign-calendar',
  CampaignCalendarPage,
);

/**
 * The date title takes the free width of its row, which pushes the campaign count to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  toggle: { alignItems: 'center' },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  dayTitle: { flex: 1 },
});
