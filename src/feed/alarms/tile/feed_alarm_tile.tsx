import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AlarmWeekdays } from '../../../alarms/setup/alarm_weekdays';
import { formatMarketPrice } from '../../../foundation/format/formatting';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { FeedTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { pricePositionLabels } from '../../../market/alert_target';
import { instrumentName } from '../../../market/instrument_name';
import { InstrumentLogo } from '../../../market/logos/instrument_logo';
import type { FeedAuthor } from '../../feed_author';
import type { FeedAlarm } from '../feed_alarm';
import type { FeedAlarmOutcome } from '../feed_alarm_outcome';
import { FeedCurrentPrice } from '../metrics/feed_current_price';
import { FeedAlarmOutcomeView } from '../outcome/feed_alarm_outcome_view';
import { TrendDownIcon, TrendUpIcon } from './alarm_glyphs';
import { alarmClockText, alarmRepetitionText } from './alarm_schedule_text';
import { FeedAlarmCopyAction } from './feed_alarm_copy_action';
import { FeedAlarmDeadline } from './feed_alarm_deadline';
import { FeedCompletedAlarm } from './feed_completed_alarm';

/** Markets whose instruments go by their (translated) name rather than their symbol. */
const namedMarkets: ReadonlySet<string> = new Set(['korea', 'us', 'japan', 'hongkong']);

export interface FeedAlarmTileProps {
  alarm: FeedAlarm;
  /** The post's result. */
  outcome?: FeedAlarmOutcome | null;
  /** The user's device already holds this alarm. */
  saved?: boolean;
  /** The caller knows the alarm as completed. */
  completed?: boolean;
  /** The deadline highlight may run its timer and animation. */
  active?: boolean;
  /** Adds the live result line under the alarm. */
  showResult?: boolean;
  /** Reserves a fixed height and shows a routine alarm's weekdays as chips. */
  weekdayChips?: boolean;
  /** Wraps a dated time alarm in the deadline highlight. */
  showDeadline?: boolean;
  /** Followed accounts that copied the alarm (at most two are shown). */
  followedCopiers?: readonly FeedAuthor[];
  /** Shown last at the right end of the main row. */
  trailing?: ReactNode;
  /** Shown under the main row. */
  metrics?: ReactNode;
  /** Shown above the main row. */
  header?: ReactNode;
  /** The copy action; without it the tile shows none. */
  onCopy?: () => void;
  /** A tap on a price alarm's instrument line. */
  onInstrument?: () => void;
}

const noCopiers: readonly FeedAuthor[] = [];

/** Whether the tile shows the alarm as done: never a routine, else by the caller or the result. */
function shownAsCompleted(
  alarm: FeedAlarm,
  completed: boolean,
  outcome: FeedAlarmOutcome | null,
): boolean {
  if (alarm.isRoutine) return false;
  return completed || alarm.completedBy(outcome);
}

function PriceLabelLine({ alarm, onInstrument }: { alarm: FeedAlarm; onInstrument?: () => void }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const asset = alarm.asset!;
  const name = namedMarkets.has(asset.market) ? instrumentName(asset, l10n) : asset.symbol;
  return (
    <Pressable
      testID={`price-alarm-instrument-${asset.id}`}
      accessibilityRole={onInstrument === undefined ? 'text' : 'button'}
      disabled={onInstrument === undefined}
      onPress={onInstrument}
      style={styles.labelLine}
    >
      <InstrumentLogo asset={asset} size={16} />
      <AppText
        variant="caption"
        color={colors.muted}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.instrumentName}
      >
        {name}
      </AppText>
    </Pressable>
  );
}

function PriceMainLine({ alarm }: { alarm: FeedAlarm }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const position = alarm.position;
  const side = l10n.text(alarm.above ? '이상' : '이하');
  const positionLabel = position === null ? null : l10n.text(pricePositionLabels[position]);
  const after = positionLabel === null ? null : l10n.text('목표가 도달 후 {0}', [positionLabel]);
  const tone =
    position === 'long' ? colors.positive : position === 'short' ? colors.negative : colors.text;
  const target = `${formatMarketPrice(alarm.target, l10n.localeTag)} ${alarm.asset!.currency}`;
  const Trend = position === 'long' ? TrendUpIcon : position === 'short' ? TrendDownIcon : null;
  return (
    <View
      testID="feed-price-alarm-target"
      accessible
      accessibilityLabel={[after, side, target].filter((part) => part !== null).join(' ')}
      style={styles.priceLine}
    >
      <FeedTooltip message={after ?? side} testID="feed-alarm-position-tooltip">
        <View style={styles.position}>
          {Trend === null ? null : (
            <View style={styles.trendIcon}>
              <Trend size={14} color={tone} />
            </View>
          )}
          <AppText
            testID="feed-alarm-position"
            variant="caption"
            weight={600}
            color={tone}
            numberOfLines={1}
          >
            {positionLabel ?? side}
          </AppText>
        </View>
      </FeedTooltip>
      <AppText variant="body" weight={700} lineHeight={1.35} style={styles.figures}>
        {target}
      </AppText>
    </View>
  );
}

function TimeLines({ local, chips }: { local: FeedAlarm; chips: boolean }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const clock = alarmClockText(local, l10n);
  if (chips) {
    return (
      <View>
        <AppText
          testID="feed-alarm-time"
          variant="body"
          weight={500}
          lineHeight={1.35}
          style={styles.figures}
        >
          {clock}
        </AppText>
        <View testID="feed-alarm-weekdays" style={styles.chips}>
          <AlarmWeekdays weekdays={local.weekdays} keyPrefix="feed-alarm-day" />
        </View>
      </View>
    );
  }
  return (
    <AppText
      testID="feed-alarm-time"
      variant="body"
      weight={500}
      lineHeight={1.35}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={styles.figures}
    >
      {clock}{' '}
      <AppText testID="feed-alarm-repeat" variant="micro" lineHeight={1.3} color={colors.muted}>
        {alarmRepetitionText(local, l10n)}
      </AppText>
    </AppText>
  );
}

/**
 * The alarm a post carries, shown in the device's time zone: a price alarm's instrument,
 * position and target, or a time alarm's label, time and repetition; with the live result,
 * a header, metrics, the deadline highlight and the copy action or completed badge as
 * the caller asks.
 */
export function FeedAlarmTile({
  alarm,
  outcome = null,
  saved = false,
  completed = false,
  active = true,
  showResult = false,
  weekdayChips = false,
  showDeadline = false,
  followedCopiers = noCopiers,
  trailing,
  metrics,
  header,
  onCopy,
  onInstrument,
}: FeedAlarmTileProps) {
  const colors = useColors();
  const { fontScale } = useWindowDimensions();
  const local = alarm.inLocalZone();
  const done = shownAsCompleted(alarm, completed, outcome);
  const price = alarm.kind === 'price';
  const chips = weekdayChips && !price && local.scheduledAt === null && local.weekdays.length > 0;
  const scale = (size: number) => size * (fontScale || 1);
  const minHeight = weekdayChips ? scale(11) * 1.4 + 3 + scale(14) * 1.35 + 6 + 21.2 : undefined;
  const tile = (
    <View testID="feed-alarm-tile" style={[styles.tile, { borderColor: colors.line }]}>
      {header}
      <View style={[styles.mainRow, { minHeight }]}>
        <View style={styles.column}>
          {price ? (
            <PriceLabelLine alarm={alarm} onInstrument={onInstrument} />
          ) : (
            <AppText
              testID="feed-time-alarm-name"
              variant="caption"
              color={colors.muted}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.labelLine}
              {...(alarm.label.trim() === '' ? { label: '시간 알람' } : { children: alarm.label })}
            />
          )}
          {price ? <PriceMainLine alarm={alarm} /> : <TimeLines local={local} chips={chips} />}
          {showResult ? (
            <View style={styles.result}>
              {price ? (
                <FeedCurrentPrice currency={alarm.asset!.currency} outcome={outcome} />
              ) : (
                <FeedAlarmOutcomeView alarm={alarm} outcome={outcome} />
              )}
            </View>
          ) : null}
        </View>
        {done ? (
          <FeedCompletedAlarm />
        ) : onCopy === undefined ? null : (
          <FeedAlarmCopyAction followedCopiers={followedCopiers} saved={saved} onCopy={onCopy} />
        )}
        {trailing}
      </View>
      {metrics}
    </View>
  );
  if (showDeadline && alarm.kind === 'time' && alarm.scheduledAt !== null) {
    return (
      <FeedAlarmDeadline alarm={alarm} active={active} completed={done}>
        {tile}
      </FeedAlarmDeadline>
    );
  }
  return tile;
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10 },
  mainRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1, minWidth: 0 },
  labelLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 3 },
  instrumentName: { marginLeft: 4, flexShrink: 1 },
  priceLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 2,
  },
  position: { flexDirection: 'row', alignItems: 'center' },
  trendIcon: { marginRight: 3 },
  figures: { fontVariant: ['tabular-nums'] },
  chips: { marginTop: 4 },
  result: { marginTop: 4 },
});
