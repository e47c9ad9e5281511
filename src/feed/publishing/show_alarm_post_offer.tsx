import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { EditRoundedIcon } from '../../foundation/ui/icons/edit_rounded_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedAlarm } from '../alarms/feed_alarm';
import { FeedAlarmTile } from '../alarms/tile/feed_alarm_tile';
import { FeedInteractionTheme } from '../elements/feed_interaction_theme';

/** The offer never takes more than this share of the screen; its content scrolls instead. */
const maxHeightShare = 0.85;

/**
 * Offers to share an alarm the user just made as a feed post; true only when the user chose
 * to write it. A stopwatch is a private measurement and is never offered.
 */
export async function showAlarmPostOffer(
  navigator: VimzuNavigatorController,
  rule: DeviceAlertRule,
): Promise<boolean> {
  if (rule.kind === 'stopwatch') return false;
  const answer = await showVimzuSheet<boolean>(
    navigator,
    (route) => <AlarmPostOffer route={route} rule={rule} />,
    { showDragHandle: true },
  );
  return answer === true;
}

function AlarmPostOffer({ route, rule }: { route: VimzuRoute<boolean>; rule: DeviceAlertRule }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const alarm = FeedAlarm.fromRule(rule);
  return (
    <FeedInteractionTheme>
      <ScrollView
        testID="alarm-post-offer"
        style={{ maxHeight: window.height * maxHeightShare - insets.bottom }}
        contentContainerStyle={styles.column}
      >
        <VimzuSheetHeader
          title={l10n.text('알람을 피드에 공유할까요?')}
          onClose={() => route.close(false)}
          closeKey="alarm-post-offer-close"
        />
        <AppText
          variant="body"
          lineHeight={1.6}
          color={colors.muted}
          label="방금 만든 알람이 글에 자동으로 첨부돼요."
        />
        {alarm === null ? null : <FeedAlarmTile alarm={alarm} active />}
        <AppButton
          variant="filled"
          label="글 작성하기"
          icon={EditRoundedIcon}
          testID="alarm-post-offer-compose"
          onPress={() => route.close(true)}
        />
        <AppButton
          label="나중에"
          testID="alarm-post-offer-later"
          buttonTheme={{ foreground: colors.muted }}
          onPress={() => route.close(false)}
        />
      </ScrollView>
    </FeedInteractionTheme>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 16 },
});
