import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { accessArtworkSize, AccessGridArtwork } from './access_grid_artwork';
import type { AlarmAccessController } from './alarm_access_controller';
import { AlarmAccessFlow } from './alarm_access_flow';
import { accessLabel, accessReason, accessTitle } from './alarm_access_item';
import { useAccessRefreshOnResume } from './use_access_refresh';

interface AlarmAccessFlowParams {
  /** Borrowed from whoever shows the flow; never disposed here. */
  readonly access: AlarmAccessController;
}

/** Walks the user through the items that were missing when it opened, one at a time. */
function AlarmAccessFlowPage({
  params: { access },
  route,
}: PageProps<AlarmAccessFlowParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [middle, setMiddle] = useState({ width: 0, height: 0 });
  const [flow] = useState(
    () =>
      new AlarmAccessFlow(() =>
        requestAnimationFrame(() => {
          if (route.isActive) route.close();
        }),
      ),
  );
  const view = useController(access, selectState);
  useAccessRefreshOnResume(access);
  const [, rebuild] = useState(0);

  useEffect(() => {
    const changed = () => {
      flow.synchronize(access);
      rebuild((n) => n + 1);
    };
    const stop = access.addListener(changed);
    flow.synchronize(access);
    if (access.snapshot === null) requestAnimationFrame(() => void access.refresh());
    return stop;
  }, [access, flow]);

  const item = flow.current;
  const snapshot = view.snapshot;
  const busy = view.loading || view.opening !== null;
  const { box, glyph } = accessArtworkSize(middle.height);
  const canOpen = item !== null && snapshot !== null && snapshot.canOpen(item);
  const errorNotice =
    view.error === null ? null : (
      <Notice
        testID="alarm-access-error"
        message={view.error}
        actionLabel="다시 확인"
        onAction={() => void access.refresh()}
      />
    );

  return (
    <View
      testID="alarm-access-prompt"
      style={[
        styles.page,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + 16,
        },
      ]}
    >
      {flow.items.length > 0 ? (
        <View style={[styles.track, { backgroundColor: colors.raised }]}>
          <View
            style={{
              height: 3,
              width: `${Math.min(1, Math.max(0, (flow.index + 1) / flow.items.length)) * 100}%`,
              backgroundColor: colors.accent,
            }}
          />
        </View>
      ) : null}
      <View
        style={styles.middle}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setMiddle({ width, height });
        }}
      >
        {item === null ? (
          <View style={styles.centred}>
            {errorNotice ?? <CircularProgress size={20} strokeWidth={2} color={colors.accent} />}
          </View>
        ) : (
          <ScrollView testID={`alarm-access-flow-scroll-${item}`}>
            <View testID={`alarm-access-${item}`} style={styles.column}>
              <AccessGridArtwork
                item={item}
                width={Math.max(0, middle.width - 48)}
                height={box}
                glyph={glyph}
              />
              <AppText label={accessTitle(item, flow.platform)} size={24} weight={700} />
              <AppText label={accessReason(item, flow.platform)} size={15} color={colors.muted} />
              <AppText
                testID="alarm-access-state"
                label={accessLabel(item, snapshot?.state(item) ?? 'unknown')}
                size={14}
                color={colors.accent}
              />
              {errorNotice}
            </View>
          </ScrollView>
        )}
      </View>
      {item === null ? null : (
        <View style={styles.bottom}>
          <AppButton
            variant="filled"
            label={canOpen ? snapshot.action(item) : '다시 확인'}
            testID={`alarm-access-open-${item}`}
            onPress={
              busy
                ? undefined
                : canOpen
                  ? () => void access.open(item)
                  : () => void access.refresh()
            }
            busy={busy}
          />
          <AppButton
            variant="text"
            label="건너뛰기"
            testID="alarm-access-skip"
            onPress={
              busy
                ? undefined
                : () => {
                    flow.skip(access);
                    rebuild((n) => n + 1);
                  }
            }
          />
        </View>
      )}
    </View>
  );
}

export const alarmAccessFlowPage = definePage<AlarmAccessFlowParams>(
  'alarm-access-flow',
  AlarmAccessFlowPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  track: { height: 3, alignSelf: 'stretch' },
  middle: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { padding: 24, gap: 12, alignItems: 'stretch' },
  bottom: { paddingHorizontal: 24, gap: 8 },
});
