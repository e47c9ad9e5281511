/*
 * Edits the set of regions in a boost quote through a search box, a short result list and
 * removable chips. Only the search text is local state; the chosen regions live in the quote, and
 * each addition or removal goes out as a new quote through `onChange`. Additions first pass
 * through a rule that drops choices overlapping with the new one. Once the limit is reached,
 * results stay visible but cannot be pressed until a chip is removed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { VimzuInputBox } from '../../../foundation/ui/controls/vimzu_input_box';
import { VimzuTextField } from '../../../foundation/ui/controls/vimzu_text_field';
import { CloseRoundedIcon } from '../../../foundation/ui/icons/close_rounded_icon';
import { GlyphIcon } from '../../../foundation/ui/icons/glyph_icon';
import { SearchRoundedIcon } from '../../../foundation/ui/icons/search_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { type BoostDemoQuote, maxBoostRegions } from './boost_demo_quote';
import {
  type BoostRegion,
  boostRegionLabel,
  boostRegions,
  boostRegionsById,
} from './boost_regions';

/**
 * Keeps the list short, since a one-letter query can match a large part of the table.
 */
const maxResults = 8;

/** A country and one of its own cities are never chosen together: the newer choice wins. */
function regionsWith(chosen: Iterable<string>, region: BoostRegion): string[] {
  // Example: with "JP" and "KR:seoul" chosen, adding "KR" drops Seoul and gives "JP", "KR". Adding
  // "KR:busan" to "KR" drops the country, but adding it to "KR:seoul" keeps both cities.
  const kept = [...chosen].filter((id) => {
    const other = boostRegionsById().get(id);
    // An id that is not in the region table is dropped here, so it disappears with the next
    // addition.
    if (other === undefined) return false;
    // A new country removes its cities and leaves other countries alone; a new city removes just
    // its own country, so sibling cities stay.
    return region.isCountry
      ? other.country !== region.id || other.isCountry
      : id !== region.country;
  });
  // The region is taken out before it is appended, so choosing it again cannot duplicate it; it
  // moves to the end, which makes the newest choice last.
  return [...kept.filter((id) => id !== region.id), region.id];
}

/** The regions a boost is aimed at: a search to add one, and a chip to remove each. */
export function BoostRegionField({
  quote,
  onChange,
}: {
  quote: BoostDemoQuote;
  /**
   * Receives a whole new quote. The parent has to pass it back as `quote`, or the chips and
   * results will not change.
   */
  onChange: (quote: BoostDemoQuote) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const [search, setSearch] = useState('');
  // Uses "at least" rather than "equal", so a quote that already holds more than the limit also
  // blocks further additions.
  const full = quote.regions.size >= maxBoostRegions;
  // Trimmed so that a box holding only spaces counts as empty; an empty query would match the
  // whole table.
  const query = search.trim();
  // Clearing the search after a choice closes the result list and leaves the box ready for the
  // next region.
  const choose = (region: BoostRegion) => {
    onChange(quote.copyWith({ regions: regionsWith(quote.regions, region) }));
    setSearch('');
  };
  return (
    <>
      <VimzuInputBox
        label={l10n.text('지역')}
        decoration={{
          hintText: l10n.text('예: 한국, 서울'),
          prefix: <SearchRoundedIcon size={20} color={colors.muted} />,
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="boost-region-search"
            value={search}
            onChangeText={setSearch}
            returnKeyType="search"
            autoCorrect={false}
          />
        )}
      />
      {full ? (
        <AppText
          variant="footnote"
          color={colors.accent}
          label="지역은 최대 {0}개까지 선택할 수 있어요."
          args={[String(maxBoostRegions)]}
        />
      ) : null}
      {query === '' ? null : (
        <RegionResults quote={quote} query={query} full={full} onChoose={choose} />
      )}
      {quote.regions.size === 0 ? null : (
        <View style={styles.chips}>
          {[...quote.regions].map((id) => (
            <RegionChip
              key={id}
              id={id}
              onDelete={() =>
                onChange(
                  quote.copyWith({ regions: [...quote.regions].filter((other) => other !== id) }),
                )
              }
            />
          ))}
        </View>
      )}
    </>
  );
}

/** The regions matching the search that are not chosen yet. */
function RegionResults({
  quote,
  query,
  full,
  onChoose,
}: {
  quote: BoostDemoQuote;
  query: string;
  /**
   * When set, the rows are dimmed and get no press handler, so `onChoose` cannot push the quote
   * past the limit.
   */
  full: boolean;
  onChoose: (region: BoostRegion) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Chosen regions are filtered out before the cut to eight, so they do not use up places in the
  // list. Table order is kept, so matching countries come before matching cities.
  const results = boostRegions()
    .filter((region) => !quote.regions.has(region.id) && region.matches(query))
    .slice(0, maxResults);
  return (
    <View style={[styles.results, { backgroundColor: colors.raised }]}>
      {results.length === 0 ? (
        <AppText
          variant="small"
          color={colors.muted}
          style={styles.noResult}
          label="검색 결과가 없어요."
        />
      ) : (
        results.map((region) => (
          <AppButton
            key={region.id}
            variant="plain"
            testID={`boost-region-option-${region.id}`}
            label={boostRegionLabel(region.id, l10n.code)}
            labelTranslated
            onPress={full ? undefined : () => onChoose(region)}
          >
            <View style={[styles.option, full && styles.disabled]}>
              <AppText variant="body" numberOfLines={2} style={styles.grow}>
                {boostRegionLabel(region.id, l10n.code)}
              </AppText>
              <GlyphIcon name="add" size={20} color={colors.accent} />
            </View>
          </AppButton>
        ))
      )}
    </View>
  );
}

/**
 * The id must be in the region table, because `boostRegionLabel` throws a RangeError for an
 * unknown one and the render would fail with it.
 */
function RegionChip({ id, onDelete }: { id: string; onDelete: () => void }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // The delete button shows only an icon, so a long press or hover brings up its meaning; `bubble`
  // has to be rendered in the chip for the tooltip to appear.
  const { handlers, bubble } = useTooltip(l10n.text('삭제'));
  return (
    <View
      testID={`boost-region-chip-${id}`}
      style={[styles.chip, { backgroundColor: colors.raised }]}
    >
      <AppText variant="small" numberOfLines={1} style={styles.chipLabel}>
        {boostRegionLabel(id, l10n.code)}
      </AppText>
      <AppButton
        variant="icon"
        icon={CloseRoundedIcon}
        label="삭제"
        testID={`boost-region-chip-${id}-delete`}
        onPress={onDelete}
        onLongPress={handlers.onLongPress}
        onHoverIn={handlers.onHoverIn}
        onHoverOut={handlers.onHoverOut}
      />
      {bubble}
    </View>
  );
}

/**
 * The chip is capped at the row's width and its label may shrink, so a long name is cut to one
 * line and the delete button stays reachable.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  results: { borderRadius: 12, paddingVertical: 4 },
  noResult: { padding: 14 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  disabled: { opacity: 0.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingLeft: 12,
    maxWidth: '100%',
  },
  chipLabel: { flexShrink: 1 },
});
