/*
 * Explains the missing notification permission in a sheet and, if its button was pressed, opens
 * the setting once the sheet has returned. The sheet closes its route with `true`, the one value
 * its type allows, so every other ending leaves the setting closed.
 */
import { StyleSheet, View } from 'react-native';

import { AlarmAccessController } from '../../alarms/access/alarm_access_controller';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';

/**
 * Tells the user that push needs the notification permission; its button leads to the
 * app's notification setting. Completes when the sheet has closed (and the setting opened).
 */
export async function showPostPushHelpSheet(navigator: VimzuNavigatorController): Promise<void> {
  const open = await showVimzuSheet<true>(navigator, (route) => (
    <PostPushHelpSheet route={route} />
  ));
  // The setting is opened here and not in the button's handler, so the returned promise covers
  // both steps and a failure to open reaches the caller.
  if (open === true) await openNotificationSetting();
}

async function openNotificationSetting(): Promise<void> {
  // This controller belongs to this one call, so nobody else will dispose it. The `finally` does
  // so even when refreshing or opening fails, and the error still travels on to the caller.
  const access = new AlarmAccessController();
  try {
    await access.refresh();
    await access.open('notifications');
  } finally {
    access.dispose();
  }
}

function PostPushHelpSheet({ route }: { route: VimzuRoute<true> }) {
  const colors = useColors();
  return (
    <View testID="post-push-help-sheet" style={styles.sheet}>
      <GlyphIcon name="bellRing" size={32} color={colors.accent} />
      <AppText variant="title" weight={700} align="center" label="알림 권한이 필요해요" />
      <AppText
        align="center"
        color={colors.muted}
        label="게시글 알림은 알림 내역에 저장됩니다. 푸시를 받으려면 기기 설정에서 알림을 허용해 주세요."
      />
      <AppButton
        variant="filled"
        label="설정 열기"
        testID="post-push-help-open-settings"
        onPress={() => route.close(true)}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 12, alignItems: 'center' },
  button: { alignSelf: 'stretch' },
});
