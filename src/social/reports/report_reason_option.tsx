/*
 * Draws one selectable reason as a plain button with the radio role, a mark and a translated
 * label. It keeps no state: the caller says whether the reason is chosen and receives the press
 * through the callback. The same value picks the label and forms the test ID.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { type FeedReportReason, feedReportReasonLabels } from './feed_report_reason';

/** One reason of the report sheet, chosen as a radio button. */
export function ReportReasonOption({
  value,
  chosen,
  onChoose,
}: {
  value: FeedReportReason;
  chosen: boolean;
  /** Absent while the report is sent. */
  onChoose: (() => void) | undefined;
}) {
  // Supplies the accent colour for the chosen mark and the muted one for the rest.
  const colors = useColors();
  // The capital letter matters: JSX treats a lower-case tag as a built-in element, not as this
  // variable.
  const Mark = chosen ? CheckCircleFilledIcon : CircleOutlineIcon;
  return (
    <AppButton
      variant="plain"
      role="radio"
      checked={chosen}
      label={feedReportReasonLabels[value]}
      testID={`feed-report-reason-${value}`}
      onPress={onChoose}
      style={styles.reason}
    >
      <View style={styles.reasonFace}>
        <Mark size={22} color={chosen ? colors.accent : colors.muted} />
        <AppText label={feedReportReasonLabels[value]} style={styles.reasonLabel} />
      </View>
    </AppButton>
  );
}

const styles = StyleSheet.create({
  reason: { alignItems: 'stretch' },
  reasonFace: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  reasonLabel: { flexShrink: 1 },
});
