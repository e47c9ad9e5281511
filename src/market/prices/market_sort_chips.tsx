import { ScrollView, StyleSheet } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import {
  ArrowDownwardRoundedIcon,
  ArrowUpwardRoundedIcon,
  SwapVertRoundedIcon,
} from '../../foundation/ui/icons/sort_arrow_icons';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketCategory } from '../catalog/market_category';
import { type MarketMetric, MarketSort } from '../catalog/market_sort';

interface SortChip {
  readonly metric: MarketMetric;
  readonly descending: MarketSort;
  readonly ascending: MarketSort;
  readonly key: string;
  readonly prioritize: boolean;
  readonly label?: string;
}

const chips: readonly SortChip[] = [
  {
    metric: 'change',
    descending: MarketSort.changeDesc,
    ascending: MarketSort.changeAsc,
    key: 'change',
    prioritize: true,
  },
  {
    metric: 'volume',
    descending: MarketSort.volumeDesc,
    ascending: MarketSort.volumeAsc,
    key: 'volume',
    prioritize: false,
    label: '거래량',
  },
  {
    metric: 'market_cap',
    descending: MarketSort.marketCapDesc,
    ascending: MarketSort.marketCapAsc,
    key: 'market-cap',
    prioritize: false,
    label: 'mc',
  },
  {
    metric: 'price',
    descending: MarketSort.priceDesc,
    ascending: MarketSort.priceAsc,
    key: 'price',
    prioritize: false,
    label: '가격순',
  },
];

/** The criterion of a metric within a sort, or null. */
function criterionOf(sort: MarketSort | null, metric: MarketMetric): MarketSort | null {
  return sort?.criteria.find((criterion) => criterion.metric === metric) ?? null;
}

/** Categories whose change is the 24-hour one: coins, perpetuals, and lists of no venue. */
function readsDayChange(category: MarketCategory | null): boolean {
  return category === null || category === 'crypto' || category === 'perps';
}

/** The change chip's label for the current sort and category. */
export function changeChipLabel(sort: MarketSort | null, category: MarketCategory | null): string {
  const day = readsDayChange(category);
  const change = criterionOf(sort, 'change');
  if (change?.equals(MarketSort.changeDesc)) return day ? '24h 급등' : '급등';
  if (change?.equals(MarketSort.changeAsc)) return day ? '24h 급락' : '급락';
  return day ? '24h 등락률' : '등락률';
}

/** What the change chip's figure is measured against, for its tooltip. */
export function changeBasisLabel(category: MarketCategory | null): string {
  if (category === 'favorites') return '가상자산 24시간 · 주식 전일 종가 기준';
  return readsDayChange(category) ? '24시간 전 마크 가격 대비' : '전일 종가 대비';
}

function iconOf(criterion: MarketSort | null): IconComponent {
  if (criterion === null) return SwapVertRoundedIcon;
  return criterion.ascending ? ArrowUpwardRoundedIcon : ArrowDownwardRoundedIcon;
}

/** The events that open the change chip's tooltip. */
interface ChipTooltipHandlers {
  readonly onLongPress: () => void;
  readonly onHoverIn: () => void;
  readonly onHoverOut: () => void;
}

interface MarketSortChipsProps {
  readonly sort: MarketSort | null;
  readonly category: MarketCategory | null;
  readonly onChange: (sort: MarketSort | null) => void;
  readonly changeTooltip?: ChipTooltipHandlers;
}

/** The row of sort chips; a tap cycles the chip's metric within the combined sort. */
export function MarketSortChips({ sort, category, onChange, changeTooltip }: MarketSortChipsProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <ScrollView
      testID="home-market-sort-scroll"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        const criterion = criterionOf(sort, chip.metric);
        const label = chip.label ?? changeChipLabel(sort, category);
        return (
          <AppButton
            key={chip.key}
            {...(chip.metric === 'change' ? changeTooltip : undefined)}
            testID={`home-sort-${chip.key}`}
            label={label}
            variant="outlined"
            icon={iconOf(criterion)}
            selected={criterion !== null}
            valueText={criterion === null ? undefined : l10n.text(criterion.label)}
            buttonTheme={{
              paddingHorizontal: 12,
              minHeight: 36,
              iconSize: 16,
              foreground: criterion === null ? colors.muted : colors.accent,
              border: criterion === null ? colors.line : colors.accent,
            }}
            onPress={() =>
              onChange(MarketSort.cycle(sort, chip.descending, chip.ascending, chip.prioritize))
            }
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20, paddingVertical: 8 },
});
