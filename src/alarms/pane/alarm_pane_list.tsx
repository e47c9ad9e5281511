import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';

import type { ListScrollHandlers } from '../../foundation/ui/scroll/list_scroll_handlers';
import { useTextScale } from '../cards/alarm_card_layout';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { alarmItemHeight, AlarmListItem } from './alarm_list_item';
import type { AlarmPaneFeed } from './alarm_pane_feed';
import type { AlertHomePageState } from './alert_home_page_state';
import { ReorderableAlarmList, type ReorderableListHandle } from './reorderable_alarm_list';
import { useAlarmListReveal } from './use_alarm_list_reveal';

interface AlarmPaneListProps {
  state: AlertHomePageState;
  rules: readonly DeviceAlertRule[];
  /** The empty-state card, the spinner and the notices, scrolled with the cards. */
  header: ReactNode;
  feed: AlarmPaneFeed | null;
  /** Time and price cards show who shares them; the pane has the participants to tell. */
  hasFooter: boolean;
  scrollHandlers: ListScrollHandlers | undefined;
  paddingBottom: number;
  reduceMotion: boolean;
}

/**
 * The alarm cards, reordered by a long press and brought into view for the state. Everything
 * the list is handed keeps its identity while the rules stay the same, so a redraw of the
 * pane (a quote, the home's chrome sliding) leaves the rows as they are.
 */
export const AlarmPaneList = memo(function AlarmPaneList({
  state,
  rules,
  header,
  feed,
  hasFooter,
  scrollHandlers,
  paddingBottom,
  reduceMotion,
}: AlarmPaneListProps) {
  const list = useRef<ReorderableListHandle>(null);
  const scale = useTextScale();
  const heights = useMemo(
    () => rules.map((rule) => alarmItemHeight(rule, scale, hasFooter)),
    [rules, scale, hasFooter],
  );
  useAlarmListReveal(state, list, heights);

  const tapSuppressed = useCallback(() => list.current?.tapSuppressed === true, []);
  const renderItem = useCallback(
    (rule: DeviceAlertRule) => (
      <AlarmListItem
        rule={rule}
        state={state}
        feed={feed}
        hasFooter={hasFooter}
        scale={scale}
        tapSuppressed={tapSuppressed}
      />
    ),
    [state, feed, hasFooter, scale, tapSuppressed],
  );
  const canDrag = useCallback(() => state.canDrag, [state]);
  const onReorder = useCallback(
    (from: number, to: number) => void state.reorder(from, to),
    [state],
  );
  const onUserScroll = useCallback(() => state.userScrolled(), [state]);
  return (
    <ReorderableAlarmList
      ref={list}
      testID="home-alarm-list"
      items={rules}
      keyOf={ruleKey}
      heights={heights}
      header={header}
      renderItem={renderItem}
      itemTypeOf={ruleType}
      canDrag={canDrag}
      onReorder={onReorder}
      onUserScroll={onUserScroll}
      scrollHandlers={scrollHandlers}
      paddingBottom={paddingBottom}
      reduceMotion={reduceMotion}
    />
  );
});

const ruleKey = (rule: DeviceAlertRule) => rule.id;
// Cells are recycled within a kind, so a row scrolled in keeps the card it already drew.
const ruleType = (rule: DeviceAlertRule) => rule.kind;
