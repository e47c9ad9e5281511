import { StyleSheet, Text, View } from 'react-native';

import { weekdayDateLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import { AlarmWeekdays } from '../setup/alarm_weekdays';
import { AlarmCardFrame } from './alarm_card_frame';
import { alarmTime, ruleTitle } from './alarm_card_texts';
import { type RuleCardProps, ruleFrameProps } from './rule_card_props';

const ClockFilledIcon = glyphIcon('clockFilled');

/** The hour and minute a time alarm rings at: a dated alarm's in local time. */
function shownAlarmTime(rule: MorningAlarmRule): { hour: number; minute: number } {
  if (rule.scheduledAt === null) return { hour: rule.hour, minute: rule.minute };
  const local = rule.scheduledAt.toDate();
  return { hour: local.getHours(), minute: local.getMinutes() };
}

/** The card of a time alarm: its time, and its date or weekdays. */
export function MorningRuleCard(props: RuleCardProps & { rule: MorningAlarmRule }) {
  const { rule, statusIcon } = props;
  const colors = useColors();
  const l10n = useLocalizations();
  const { hour, minute } = shownAlarmTime(rule);
  const clock = alarmTime(hour, minute).split(' ')[0];
  const body = (
    <View style={styles.column}>
      <View style={styles.timeRow}>
        <AppText
          testID={`morning-time-${rule.id}`}
          variant="title"
          weight={700}
          lineHeight={1.1}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.time}
        >
          <Text style={[styles.meridiem, { color: colors.muted }]}>
            {hour > 11 ? 'PM ' : 'AM '}
          </Text>
          {clock}
        </AppText>
        {statusIcon}
      </View>
      {rule.scheduledAt === null ? (
        <AlarmWeekdays weekdays={rule.weekdays} keyPrefix={`morning-rule-${rule.id}-day`} />
      ) : (
        <ScaleDownText
          testID={`morning-date-${rule.id}`}
          text={weekdayDateLabel(rule.scheduledAt.toDate(), l10n.localeTag)}
          textStyle={{ size: textRoles.caption, weight: 400 }}
          color={colors.muted}
          align="left"
        />
      )}
    </View>
  );
  return (
    <View testID={`morning-alarm-${rule.id}`}>
      <AlarmCardFrame
        {...ruleFrameProps(rule, props)}
        title={ruleTitle(l10n, rule)}
        titleColor={colors.muted}
        leading={<ClockFilledIcon size={18} color={colors.text} />}
        body={body}
        reached={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { flexShrink: 1, letterSpacing: -0.4, fontVariant: ['tabular-nums'] },
  meridiem: { fontSize: 14, letterSpacing: 0 },
});
