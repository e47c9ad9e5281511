import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { PriceAlarmStatusIcon, type StatusIconInset } from '../setup/price_target_readouts';

const PausedIcon = glyphIcon('pause');
const SyncIcon = glyphIcon('sync');

/** One status glyph, its label the tooltip and the spoken name. */
export function AlarmStatus({
  icon: Icon,
  label,
  color,
  testID,
}: {
  icon: IconComponent;
  label: string;
  color: string;
  testID?: string;
}) {
  const l10n = useLocalizations();
  const text = l10n.text(label);
  return (
    <FeedTooltip message={text}>
      <View testID={testID} accessible accessibilityLabel={text}>
        <Icon size={13} color={color} />
      </View>
    </FeedTooltip>
  );
}

/**
 * The status of an alarm on its card: a price alarm's reach, or whether a time alarm is
 * paused or its shared post is being updated; otherwise what `shared` draws, if anything.
 */
export function RuleStatusIcon({
  rule,
  shared,
  inset,
  testID,
}: {
  rule: DeviceAlertRule;
  /** What else a time alarm's card tells, such as how its shared post fares. */
  shared?: () => ReactNode;
  inset?: StatusIconInset;
  testID?: string;
}) {
  const colors = useColors();
  if (rule.kind === 'price') {
    const icon = <PriceAlarmStatusIcon rule={rule} inset={inset} />;
    return testID === undefined ? icon : <View testID={testID}>{icon}</View>;
  }
  let shown;
  if (!rule.enabled) {
    shown = <AlarmStatus icon={PausedIcon} label="일시정지|state" color={colors.muted} />;
  } else if (rule.publication?.pending === true) {
    shown = <AlarmStatus icon={SyncIcon} label="공유 알람 갱신 중" color={colors.muted} />;
  } else {
    shown = shared?.() ?? null;
    if (shown === null) return null;
  }
  return (
    <View testID={testID} style={inset}>
      {shown}
    </View>
  );
}
