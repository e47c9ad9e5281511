/*
 * Shows the missing access items one step at a time and closes the page when the flow runs out of
 * them. Two controllers feed it: the borrowed access controller holds the states, loading and
 * errors, and a flow controller owned by the page holds the list of steps and the position in it.
 * Each change of access is passed to the flow, which moves past items that are no longer missing.
 * The user moves on by opening a setting, which ends in a new reading, or by skipping.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { accessArtworkSize, AccessGridArtwork } from './access_grid_artwork';
import type { AlarmAccessController } from './alarm_access_controller';
import { AlarmAccessFlowController } from './alarm_access_flow_controller';
import { accessLabel, accessReason, accessTitle, type AlarmAccessItem } from './alarm_access_item';
import { useAccessRefreshOnResume } from './use_access_refresh';

interface AlarmAccessFlowParams {
  /** Borrowed from whoever shows the flow; never disposed here. */
  readonly access: AlarmAccessController;
}

/** The flow of the access items, following the access controller and closing the page after the last. */
function useAccessFlow(access: AlarmAccessController, route: VimzuRoute<undefined>) {
  // The initialiser runs once per mounted page, so the list of steps and the position survive
  // renders.
  const [flow] = useState(
    () =>
      new AlarmAccessFlowController(() =>
        requestAnimationFrame(() => {
          // The flow can finish inside the mount effect, when the first snapshot has nothing
          // missing, so closing waits for a frame. The user may have left by then, and the check
          // keeps a route that is no longer active from being closed.
          if (route.isActive) route.close();
        }),
      ),
  );
  useAccessRefreshOnResume(access);
  useEffect(() => {
    const stop = access.addListener(() => flow.synchronize(access));
    // A snapshot read before this page opened sends no notification, so without this call the flow
    // would have no item until the next change.
    flow.synchronize(access);
    // Reads when there is no snapshot yet. The listener above is already in place and carries the
    // result to the flow.
    if (access.snapshot === null) requestAnimationFrame(() => void access.refresh());
    // The access controller outlives the page, so the listener must go with it.
    return stop;
  }, [access, flow]);
  return flow;
}

/** Walks the user through the items that were missing when it opened, one at a time. */
function AlarmAccessFlowPage({
  params: { access },
  route,
}: PageProps<AlarmAccessFlowParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const flow = useAccessFlow(access, route);
  const steps = useController(flow, selectState);
  const view = useController(access, selectState);
  // Null before the first reading and again once the steps have run out. The index then equals the
  // length, so with three items the bar would get 4 / 3, which its clamp holds at 100%.
  const item = steps.current;
  // An opening stays set until the reading after it has ended, so the buttons remain blocked for
  // the whole round trip.
  const busy = view.loading || view.opening !== null;
  // Must be null without an error, because AccessFlowStep falls back to its spinner on null. With
  // an error the flow keeps its position, so the notice appears under the current step.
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
      {steps.items.length > 0 ? (
        <View style={[styles.track, { backgroundColor: colors.raised }]}>
          <View
            style={{
              height: 3,
              width: `${Math.min(1, Math.max(0, (steps.index + 1) / steps.items.length)) * 100}%`,
              backgroundColor: colors.accent,
            }}
          />
        </View>
      ) : null}
      <AccessFlowStep access={access} item={item} platform={steps.platform}>
        {errorNotice}
      </AccessFlowStep>
      {item === null ? null : (
        <View style={styles.bottom}>
          <AccessFlowOpenButton access={access} item={item} busy={busy} />
          <AppButton
            variant="text"
            label="건너뛰기"
            testID="alarm-access-skip"
            onPress={busy ? undefined : () => flow.skip(access)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The artwork, title, reason and state of the item on screen, sized to the room it has; a
 * spinner or the error until the flow has an item.
 */
function AccessFlowStep({
  access,
  item,
  platform,
  children,
}: {
  access: AlarmAccessController;
  item: AlarmAccessItem | null;
  platform: string;
  /** The error notice, under the item's state. */
  children: ReactNode;
}) {
  const colors = useColors();
  const { snapshot } = useController(access, selectState);
  // Zero until the first layout. The artwork then gets the small size and a width of 0, since 0 -
  // 48 is raised to 0. At a width of 390 it gets 342, which leaves out the column's padding of 24
  // on each side.
  const [middle, setMiddle] = useState({ width: 0, height: 0 });
  const { box, glyph } = accessArtworkSize(middle.height);
  return (
    <View
      style={styles.middle}
      onLayout={(event) => {
        // The measured view fills the room the page leaves it, so picking a larger artwork does
        // not change the size reported here.
        const { width, height } = event.nativeEvent.layout;
        setMiddle({ width, height });
      }}
    >
      {item === null ? (
        <View style={styles.centred}>
          {children ?? <CircularProgress size={20} strokeWidth={2} color={colors.accent} />}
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
            <AppText label={accessTitle(item, platform)} variant="display" weight={700} />
            <AppText
              label={accessReason(item, platform)}
              variant="bodyLarge"
              color={colors.muted}
            />
            <AppText
              testID="alarm-access-state"
              label={accessLabel(item, snapshot?.state(item) ?? 'unknown')}
              variant="body"
              color={colors.accent}
            />
            {children}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** Opens the item's settings, or reads the access again where it cannot be opened. */
function AccessFlowOpenButton({
  access,
  item,
  busy,
}: {
  access: AlarmAccessController;
  item: AlarmAccessItem;
  busy: boolean;
}) {
  const { snapshot } = useController(access, selectState);
  // A failed reading clears the snapshot while the step stays on screen. The button then offers a
  // new reading in place of an opening that the controller would ignore. Keeping the null check in
  // this constant also lets TypeScript narrow snapshot in the label.
  const canOpen = snapshot !== null && snapshot.canOpen(item);
  return (
    <AppButton
      variant="filled"
      label={canOpen ? snapshot.action(item) : '다시 확인'}
      testID={`alarm-access-open-${item}`}
      onPress={
        busy ? undefined : canOpen ? () => void access.open(item) : () => void access.refresh()
      }
      busy={busy}
    />
  );
}

export const alarmAccessFlowPage = definePage<AlarmAccessFlowParams>(
  'alarm-access-flow',
  AlarmAccessFlowPage,
);

/**
 * The track's height matches the 3 set on the bar inside it, and the column's padding is the
 * source of the 48 taken off the artwork's width. Change each pair together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  track: { height: 3, alignSelf: 'stretch' },
  middle: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { padding: 24, gap: 12, alignItems: 'stretch' },
  bottom: { paddingHorizontal: 24, gap: 8 },
});
