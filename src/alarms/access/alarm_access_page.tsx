/*
 * Shows the settings relevant to one purpose and keeps them current through a controller that
 * lives as long as the mounted page. A first reading starts an animation frame after mounting; the
 * snapshot it leaves in the controller's state decides which rows, notes and messages are drawn.
 * Rows and the recheck button act on that same controller, so a reading or an opened setting locks
 * them together.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { RefreshRoundedIcon } from '../../foundation/ui/icons/refresh_rounded_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { AlarmAccessController } from './alarm_access_controller';
import { showAccessDetail } from './alarm_access_detail_sheet';
import type { AlarmAccessPurpose } from './alarm_access_item';
import { AlarmAccessItemRow } from './alarm_access_item_row';
import { useAccessRefreshOnResume } from './use_access_refresh';

/**
 * Made once at module level, because a component type created during render would be a new type
 * each time and React would remount the icon.
 */
const BellRingIcon = glyphIcon('bellRing');

interface AlarmAccessPageParams {
  /**
   * Passed to the snapshot to pick the rows; 'priceAlarm', for example, leaves out exactAlarms.
   */
  readonly purpose: AlarmAccessPurpose;
}

/** The device settings alarms depend on, each with its state and a way to change it. */
function AlarmAccessPage({
  params: { purpose },
  route,
}: PageProps<AlarmAccessPageParams, undefined>) {
  const colors = useColors();
  // The bottom inset plus 32 takes the place of the list's own bottom padding of 16, so an inset
  // of 34 gives 66 and the last button scrolls clear of the screen edge.
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  // The initialiser function runs only for the first render; passing a new controller directly
  // would construct one on every render and drop it.
  const [access] = useState(() => new AlarmAccessController());
  const view = useController(access, selectState);
  useAccessRefreshOnResume(access);
  // The page made the controller, so the page disposes it. Cancelling the frame first matters when
  // the page closes before the frame runs: otherwise the reading would start on a controller
  // already disposed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void access.refresh());
    return () => {
      cancelAnimationFrame(frame);
      access.dispose();
    };
  }, [access]);

  // While this is null there are no rows and no unsupported text, and the platform notes get a
  // null platform and draw nothing.
  const snapshot = view.snapshot;

  // Loading, error and rows are separate conditions, not alternatives, so a snapshot still held is
  // drawn beneath the loading text or the error notice. With view.opening set for overlay, the
  // rows of all other items are locked as well, which keeps a second setting from being opened on
  // top of the first.
  return (
    <View testID="alarm-access-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title="알람 접근 권한"
        onBack={() => route.close()}
        backTestID="alarm-access-back"
      />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}>
        <BellRingIcon size={32} color={colors.accent} />
        <AppText
          label={'놓치지 않도록,\n기기 설정도 확인해요.'}
          variant="headingLarge"
          weight={700}
        />
        <AppText
          label="필요한 접근만 선택해서 허용할 수 있어요. 나중에 다시 확인하거나 변경할 수 있어요."
          variant="body"
          color={colors.muted}
        />
        <AppText
          label="설정 확인 단계예요. 실제 모닝콜·가격 알림 울림은 아직 연결 전이에요."
          variant="footnote"
          color={colors.muted}
        />
        {view.loading ? (
          <AppText label="권한 상태 확인 중" variant="small" color={colors.muted} />
        ) : null}
        {view.error !== null ? (
          <Notice
            testID="alarm-access-error"
            message={view.error}
            actionLabel="다시 확인"
            onAction={() => void access.refresh()}
          />
        ) : null}
        {snapshot !== null && !snapshot.supported ? (
          <AppText
            testID="alarm-access-unsupported"
            label="이 설정은 설치된 Android·iOS 앱에서 확인할 수 있어요."
            variant="body"
          />
        ) : null}
        {snapshot?.items(purpose).map((item) => (
          <AlarmAccessItemRow
            key={item}
            access={access}
            snapshot={snapshot}
            item={item}
            locked={view.opening !== null || view.loading}
            onDetail={() => void showAccessDetail(navigator, access, item)}
          />
        ))}
        <AccessPlatformNotes platform={snapshot?.platform ?? null} />
        <AppButton
          variant="outlined"
          icon={RefreshRoundedIcon}
          label="다시 확인"
          testID="alarm-access-recheck"
          onPress={view.loading || view.opening !== null ? undefined : () => void access.refresh()}
        />
      </ScrollView>
    </View>
  );
}

/** What the app cannot check on the platform, told in words. */
function AccessPlatformNotes({ platform }: { platform: string | null }) {
  // A platform other than 'android' or 'ios', null included, yields an empty fragment.
  const colors = useColors();
  return (
    <>
      {platform === 'android' ? (
        <>
          <AppText label="기기별 추가 설정" variant="bodyLarge" weight={600} />
          <AppText
            label="제조사의 자동 시작·수면 앱 설정은 앱에서 모두 확인할 수 없어요. 알림이 늦으면 기기 설정에서 이 앱의 자동 시작과 절전 예외도 확인해 주세요."
            variant="small"
            color={colors.muted}
          />
        </>
      ) : null}
      {platform === 'ios' ? (
        <AppText
          label="iOS에는 다른 앱 위에 표시 권한이 없어요. 알림의 소리·배너와 백그라운드 앱 새로고침 설정을 확인해 주세요."
          variant="small"
          color={colors.muted}
        />
      ) : null}
    </>
  );
}

/**
 * Navigation pushes this definition, not the component, and must supply the purpose along with it.
 */
export const alarmAccessPage = definePage<AlarmAccessPageParams>('alarm-access', AlarmAccessPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
});
