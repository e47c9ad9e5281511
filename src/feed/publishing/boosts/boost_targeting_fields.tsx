import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { RangeSlider } from '../../../foundation/ui/controls/range_slider';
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
  boostAgeBounds,
  boostAgeLabel,
  type BoostAgeRange,
  boostAgeRanges,
  type BoostRegion,
  boostRegionLabel,
  boostRegions,
  boostRegionsById,
} from './boost_regions';
import { boostAgeSummary } from './boost_texts';

const maxResults = 8;
const lastAge = boostAgeRanges.length - 1;

function ageThumbLabel(position: number, thumb: 'start' | 'end'): string {
  const range = boostAgeRanges[position] ?? 'age18to24';
  const { minAge, maxAge } = boostAgeBounds[range];
  if (thumb === 'start') return String(minAge);
  return maxAge === null ? `${minAge}+` : String(maxAge);
}

/** The ranges from start to end; the whole slider means every age, so no range at all. */
export function agesBetween(start: number, end: number): BoostAgeRange[] {
  if (start === 0 && end === lastAge) return [];
  return boostAgeRanges.slice(start, end + 1);
}

/** A country and one of its own cities are never chosen together: the newer choice wins. */
function regionsWith(chosen: Iterable<string>, region: BoostRegion): string[] {
  const kept = [...chosen].filter((id) => {
    const other = boostRegionsById().get(id);
    if (other === undefined) return false;
    return region.isCountry
      ? other.country !== region.id || other.isCountry
      : id !== region.country;
  });
  return [...kept.filter((id) => id !== region.id), region.id];
}

/** The ages and regions a boost is aimed at; every change hands the new quote on. */
export function BoostTargetingFields({
  quote,
  onChange,
}: {
  quote: BoostDemoQuote;
  onChange: (quote: BoostDemoQuote) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const [search, setSearch] = useState('');
  const positions = boostAgeRanges
    .map((range, index) => (quote.ages.has(range) ? index : -1))
    .filter((index) => index >= 0);
  const start = positions[0] ?? 0;
  const end = positions.at(-1) ?? lastAge;
  const full = quote.regions.size >= maxBoostRegions;
  const query = search.trim();
  const results =
    query === ''
      ? []
      : boostRegions()
          .filter((region) => !quote.regions.has(region.id) && region.matches(query))
          .slice(0, maxResults);
  const choose = (region: BoostRegion) => {
    onChange(quote.copyWith({ regions: regionsWith(quote.regions, region) }));
    setSearch('');
  };
  return (
    <View style={styles.column}>
      <AppText size={13} color={colors.muted} label="선택하지 않으면 전체 연령·지역에 적용돼요." />
      <View style={styles.ageRow}>
        <AppText size={14} weight={600} label="연령" />
        <AppText
          testID="boost-age-summary"
          size={14}
          weight={600}
          numberOfLines={1}
          style={styles.grow}
          align="right"
        >
          {boostAgeSummary(l10n, quote)}
        </AppText>
      </View>
      <RangeSlider
        testID="boost-age-range"
        steps={lastAge}
        start={start}
        end={end}
        accessibilityLabel={l10n.text('연령')}
        thumbLabel={ageThumbLabel}
        valueText={(position) => boostAgeLabel(l10n, boostAgeRanges[position] ?? 'age18to24')}
        onChange={(from, to) => onChange(quote.copyWith({ ages: agesBetween(from, to) }))}
      />
      <View style={styles.ageEnds}>
        <AppText testID="boost-age-start" size={12} color={colors.muted}>
          {ageThumbLabel(start, 'start')}
        </AppText>
        <AppText testID="boost-age-end" size={12} color={colors.muted}>
          {ageThumbLabel(end, 'end')}
        </AppText>
      </View>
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
          size={12}
          color={colors.accent}
          label="지역은 최대 {0}개까지 선택할 수 있어요."
          args={[String(maxBoostRegions)]}
        />
      ) : null}
      {query === '' ? null : (
        <View style={[styles.results, { backgroundColor: colors.raised }]}>
          {results.length === 0 ? (
            <AppText
              size={13}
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
                onPress={full ? undefined : () => choose(region)}
              >
                <View style={[styles.option, full && styles.disabled]}>
                  <AppText size={14} numberOfLines={2} style={styles.grow}>
                    {boostRegionLabel(region.id, l10n.code)}
                  </AppText>
                  <GlyphIcon name="add" size={20} color={colors.accent} />
                </View>
              </AppButton>
            ))
          )}
        </View>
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
    </View>
  );
}

function RegionChip({ id, onDelete }: { id: string; onDelete: () => void }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { handlers, bubble } = useTooltip(l10n.text('삭제'));
  return (
    <View
      testID={`boost-region-chip-${id}`}
      style={[styles.chip, { backgroundColor: colors.raised }]}
    >
      <AppText size={13} numberOfLines={1} style={styles.chipLabel}>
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

const styles = StyleSheet.create({
  column: { gap: 12 },
  ageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  ageEnds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -8 },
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
