import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useController } from '../../foundation/state/use_controller';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketInstrument } from '../../market/market_instrument';
import { alarmCardLayout } from '../cards/alarm_card_layout';
import { ruleTitle } from '../cards/alarm_card_texts';
import { RuleCard } from '../cards/rule_card';
import { RuleStatusIcon } from '../cards/rule_status_icon';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { StopwatchRule } from '../rules/stopwatch_rule';
import { PriceAlarmStatusIcon } from '../setup/price_target_readouts';
import { StopwatchCard } from '../stopwatch/stopwatch_card';
import type { AlarmPaneFeed, AlarmParticipants } from './alarm_pane_feed';
import type { AlertHomePageState } from './alert_home_page_state';

/** The space below each card. */
export const alarmCardGap = 10;

/**
 * A card's height with the gap below it, from the text scale alone. A stopwatch card has no
 * footer but is as tall as the cards that have one, so the list keeps one rhythm.
 */
export function alarmItemHeight(rule: DeviceAlertRule, scale: number, hasFooter: boolean): number {
  const hasTradeAmount = rule.kind === 'price' && rule.trade?.amount != null;
  return alarmCardLayout(scale, hasFooter, { hasTradeAmount }).cardHeight + alarmCardGap;
}

interface AlarmListItemProps {
  rule: DeviceAlertRule;
  state: AlertHomePageState;
  /** The feed's parts the cards show. */
  feed: AlarmPaneFeed | null;
  /** Time and price cards show who shares them; the pane has the participants to tell. */
  hasFooter: boolean;
  scale: number;
  /** A drag just picked the card up or put it down: its tap does not open it. */
  tapSuppressed: () => boolean;
}

/** What one card reads of the pane's state, each part with an identity of its own. */
interface AlarmItemView {
  /** The row the pane has of a price rule's asset. */
  instrument: MarketInstrument | null;
  ready: boolean;
  live: boolean;
  /** Undefined outside selection mode; otherwise whether the card is selected. */
  selected: boolean | undefined;
  outlined: boolean;
}

const selectReady = (state: AlertHomePageState) => state.state.ready;
const selectLive = (state: AlertHomePageState) => state.state.live;

/**
 * The pane's state as one card shows it. Each card listens for itself, so a new quote or a
 * selection redraws only the cards it concerns and the list's rows stay as they are.
 */
function useAlarmItemView(state: AlertHomePageState, rule: DeviceAlertRule): AlarmItemView {
  const id = rule.id;
  const assetId = rule.kind === 'price' ? rule.assetId : null;
  return {
    instrument: useController(state, (s) =>
      assetId === null ? null : (s.state.instruments.get(assetId) ?? null),
    ),
    ready: useController(state, selectReady),
    live: useController(state, selectLive),
    selected: useController(state, (s) =>
      s.state.selecting ? s.state.selectedIds.has(id) : undefined,
    ),
    outlined: useController(state, (s) => s.state.outlinedRuleId === id),
  };
}

/**
 * One rule of the pane: its card, the outline of a selected or pointed-out card, and while
 * selecting a tap anywhere on it toggles it instead of reaching the card's own controls.
 * Drawn again only when something it shows changed.
 */
export const AlarmListItem = memo(function AlarmListItem(props: AlarmListItemProps) {
  const { rule, state, hasFooter, scale } = props;
  const shown = useAlarmItemView(state, rule);
  const { ready, selected, outlined } = shown;
  const colors = useColors();
  const l10n = useLocalizations();
  const selecting = selected !== undefined;
  const select = selecting && ready ? () => state.toggleAlarmSelection(rule) : undefined;
  const onOpen = () => {
    if (!props.tapSuppressed()) void state.open(rule);
  };
  const card =
    rule.kind === 'stopwatch' ? (
      <StopwatchCard
        rule={rule}
        alerts={state.alerts}
        onTap={onOpen}
        live={shown.live}
        selected={selecting ? selected : null}
        onSelectedChange={() => select?.()}
        height={alarmCardLayout(scale, hasFooter).cardHeight}
      />
    ) : (
      <RuleCardOf {...props} {...shown} rule={rule} onOpen={onOpen} select={select} />
    );
  return (
    <View testID={`alarm-card-${rule.id}`} style={styles.item}>
      <Pressable
        testID={`alarm-card-gesture-${rule.id}`}
        accessible={selecting}
        accessibilityRole={selecting ? 'checkbox' : undefined}
        accessibilityState={selecting ? { checked: selected, disabled: !ready } : undefined}
        accessibilityLabel={selecting ? ruleTitle(l10n, rule) : undefined}
        importantForAccessibility={selecting ? 'yes' : 'no'}
        // Not `disabled` outside selection: in the browser that marks the wrapper
        // aria-disabled, which reads every control of the card as disabled too.
        focusable={selecting}
        onPress={selecting ? select : undefined}
      >
        <View pointerEvents={selecting ? 'none' : 'auto'}>{card}</View>
        <View
          testID={`alarm-card-border-${rule.id}`}
          pointerEvents="none"
          style={[
            styles.border,
            (selected === true || outlined) && { borderWidth: 2, borderColor: colors.accent },
          ]}
        />
      </Pressable>
    </View>
  );
});

/** A time or price rule's card with what the pane knows of it. */
function RuleCardOf({
  rule,
  state,
  feed,
  instrument,
  ready,
  selected,
  hasFooter,
  onOpen,
  select,
}: AlarmListItemProps &
  AlarmItemView & {
    rule: Exclude<DeviceAlertRule, StopwatchRule>;
    onOpen: () => void;
    select: (() => void) | undefined;
  }) {
  const copiedFrom = rule.copiedFrom;
  const participants = useController(state, (s) => (hasFooter ? s.state.participants : null));
  const footer = useParticipantsFooter(state, feed, rule, participants, ready);
  const common = {
    footer,
    busy: !ready,
    onOpen,
    onToggle: (enabled: boolean) => void state.setEnabled(rule, enabled),
    selected,
    onSelect: select ?? null,
    copiedProfile: copiedFrom ? state.copiedProfile(copiedFrom.authorId) : null,
    onOpenSource: copiedFrom ? () => void state.openCopiedSource(copiedFrom) : null,
  };
  if (rule.kind === 'morning') {
    return (
      <RuleCard
        {...common}
        rule={rule}
        statusIcon={
          participants === null || feed === null ? (
            <RuleStatusIcon
              rule={rule}
              inset={{ paddingLeft: 7 }}
              testID={`alarm-status-${rule.id}`}
            />
          ) : (
            feed.sharedStatusIcon(rule, participants)
          )
        }
      />
    );
  }
  return (
    <RuleCard
      {...common}
      rule={rule}
      instrument={instrument}
      onOpenInstrument={
        ready && selected === undefined ? () => void state.openInstrument(rule) : null
      }
      statusIcon={
        <View testID={`alarm-status-${rule.id}`}>
          <PriceAlarmStatusIcon rule={rule} inset={{ paddingRight: 5 }} />
        </View>
      }
    />
  );
}

/** The row under a time or price card of who shares its alarm, where the pane tells that. */
function useParticipantsFooter(
  state: AlertHomePageState,
  feed: AlarmPaneFeed | null,
  rule: Exclude<DeviceAlertRule, StopwatchRule>,
  participants: AlarmParticipants | null,
  ready: boolean,
) {
  const copiedFrom = rule.copiedFrom;
  const compose = feed?.composeAction(state.alerts) ?? null;
  // The row under the card shows nothing of the quote or the selection: a new price or a
  // tick of the selection leaves it as drawn.
  return useMemo(
    () =>
      participants === null || feed === null
        ? undefined
        : feed.participantsFooter({
            rule,
            participants,
            onAuthor: (userId) => state.openPerson(userId),
            onCompose:
              ready && compose !== null ? () => void compose(rule, { offer: false }) : null,
            // Opens the post as a tap on the card does.
            onOpenSource: ready && copiedFrom ? () => void state.open(rule) : null,
            alerts: state.alerts,
            onCopy: (post) => void state.copyPostAlarm(post),
          }),
    [participants, feed, rule, state, ready, compose, copiedFrom],
  );
}

const styles = StyleSheet.create({
  item: { paddingBottom: alarmCardGap },
  border: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 22 },
});
