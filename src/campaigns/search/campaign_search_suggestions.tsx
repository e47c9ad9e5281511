/*
 * Shows the recent queries above the popular ones and hands a tapped text to the page's submit
 * callback. The two halves get their data differently: popular queries arrive as a plain state
 * from the page, while the recent ones are subscribed to here, straight from the history. Removing
 * or clearing acts on the history, whose next state redraws the rows.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CancelFilledIcon } from '../../foundation/ui/icons/cancel_filled_icon';
import { ScheduleRoundedIcon } from '../../foundation/ui/icons/schedule_rounded_icon';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { RecentSearchHistory } from './recent_search_history';
import type { SearchKeyword } from './search_discovery';
import type { DiscoveryState } from './search_discovery_controller';

/** What a popular keyword shows: its term, translated when it is a source text. */
function searchKeywordLabel(keyword: SearchKeyword, localizations: AppLocalizations): string {
  // A term not marked for localisation is shown exactly as it came.
  return keyword.localize ? localizations.text(keyword.term) : keyword.term;
}

/** The search page before a query: the recent queries, then the popular ones. */
export function CampaignSearchSuggestions({
  history,
  discovery,
  onSubmit,
  onRetryDiscovery,
}: {
  /** None while nobody is signed in: then nothing is remembered. */
  history: RecentSearchHistory | null;
  discovery: DiscoveryState;
  onSubmit: (text: string) => void;
  onRetryDiscovery: () => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  // Until a discovery has been loaded this is an empty list, so the rows below can be mapped
  // without a check.
  const popular = discovery.discovery?.popular ?? [];
  // Stays null when there are popular terms and neither a load nor an error to report.
  let popularState = null;
  // Loading is tested first, so a spinner takes precedence over an error still present in the
  // state. The rows are drawn apart from this choice: terms already held stay visible below the
  // spinner or the error.
  if (discovery.loading) {
    popularState = (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={colors.muted} />
      </View>
    );
  } else if (discovery.error !== null) {
    popularState = (
      <View style={styles.errorRow}>
        <AppText label={discovery.error} variant="small" color={colors.muted} style={styles.grow} />
        <AppButton
          testID="campaign-search-discovery-retry"
          variant="text"
          label="다시 불러오기"
          onPress={onRetryDiscovery}
        />
      </View>
    );
  } else if (popular.length === 0) {
    // Says that there is no data yet, which holds only after loading and failure have been ruled
    // out.
    popularState = (
      <AppText
        label="검색 데이터가 쌓이면 표시됩니다."
        variant="small"
        color={colors.muted}
        style={styles.note}
      />
    );
  }
  // The null check sits here rather than inside RecentSearches because that component calls a hook
  // on the history, and hooks may not be called conditionally. Without a history the same header
  // and empty note are drawn, with no clear button.
  return (
    <View>
      {history === null ? (
        <RecentSearchHeader showClear={false} onClear={() => {}} />
      ) : (
        <RecentSearches history={history} onSubmit={onSubmit} />
      )}
      {history === null ? <NoRecentSearches /> : null}
      <View style={styles.header}>
        <AppText label="인기 검색어" variant="bodyLarge" weight={700} style={styles.grow} />
        <AppText label="최근 7일" variant="footnote" color={colors.muted} />
      </View>
      {popularState}
      {popular.map((keyword, index) => {
        // Worked out once for both display and submit, so a translated term is searched for in the
        // language the user sees, not as its source text.
        const label = searchKeywordLabel(keyword, localizations);
        // Position serves as key and as rank: index 0 shows as 1.
        return (
          <Pressable
            key={index}
            testID={`popular-term-${index}`}
            accessibilityRole="button"
            onPress={() => onSubmit(label)}
            style={styles.popularRow}
          >
            <AppText variant="body" weight={700} color={colors.accent} style={styles.rank}>
              {index + 1}
            </AppText>
            <AppText variant="body" numberOfLines={1} style={styles.grow}>
              {label}
            </AppText>
            <SearchRoundedIcon size={18} color={colors.muted} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shared by the signed-out page and the live history, so both look alike; onClear is reachable
 * only while showClear is true.
 */
function RecentSearchHeader({ showClear, onClear }: { showClear: boolean; onClear: () => void }) {
  return (
    <View style={styles.header}>
      <AppText label="최근 검색어" variant="bodyLarge" weight={700} style={styles.grow} />
      {showClear ? (
        <AppButton
          testID="clear-recent-searches"
          variant="text"
          label="전체 삭제"
          onPress={onClear}
        />
      ) : null}
    </View>
  );
}

function NoRecentSearches() {
  const colors = useColors();
  return (
    <AppText
      label="최근 검색어가 없습니다."
      variant="small"
      color={colors.muted}
      style={styles.note}
    />
  );
}

/** The recent queries of the visit, newest first, each to search again or remove. */
function RecentSearches({
  history,
  onSubmit,
}: {
  history: RecentSearchHistory;
  onSubmit: (text: string) => void;
}) {
  const colors = useColors();
  // Subscribes to the history, so an add, a removal or a finished load redraws this section
  // without the page passing anything down.
  const { entries: recent, loading, failed } = useController(history, selectState);
  // While the first read runs with no entries, neither rows nor the empty note appear, as it is
  // not yet known whether there are any. A failed read ends with no entries and shows both the
  // empty note and the failure note. A failed write keeps the entries and adds the failure note
  // below them. An entry's text can be its key because the history holds no two entries equal
  // ignoring case.
  return (
    <>
      <RecentSearchHeader showClear={recent.length > 0} onClear={() => void history.clear()} />
      {recent.length === 0 && !loading ? <NoRecentSearches /> : null}
      {recent.map((entry) => (
        <Pressable
          key={entry}
          testID={`recent-query-${entry}`}
          accessibilityRole="button"
          onPress={() => onSubmit(entry)}
          style={styles.recentRow}
        >
          <ScheduleRoundedIcon size={18} color={colors.muted} />
          <AppText variant="body" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
            {entry}
          </AppText>
          <AppButton
            testID={`remove-recent-${entry}`}
            variant="icon"
            label="최근 검색어 삭제"
            icon={CancelFilledIcon}
            buttonTheme={{ foreground: colors.muted, iconSize: 18 }}
            onPress={() => void history.remove(entry)}
          />
        </Pressable>
      ))}
      {failed ? (
        <AppText
          testID="campaign-search-history-failed"
          label="최근 검색어를 기기에 저장하지 못했습니다."
          variant="footnote"
          color={colors.negative}
          style={styles.note}
        />
      ) : null}
    </>
  );
}

/**
 * The grow style gives a text the width its neighbours leave over, so a long query is cut short
 * and the remove button stays in the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  note: { paddingHorizontal: 20, paddingVertical: 8 },
  spinner: { alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8 },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingLeft: 20,
    paddingRight: 8,
  },
  popularRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 20,
  },
  rank: { minWidth: 16 },
});
