/*
 * Chooses what start-up draws from a controller's state: a spinner while the stored progress
 * loads, then the tutorial or the session's pages. One controller serves the whole mount; effects
 * load it, dispose of it and pass it each sign-in change. Finishing the tutorial and consuming the
 * picked kind go back through it, and its notifications bring the next choice.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import { AlarmOnboardingGateController } from './alarm_onboarding_gate_controller';
import { AlarmOnboardingPage } from './alarm_onboarding_page';
import type { PersistentAlarmOnboardingStore } from './alarm_onboarding_progress';

/**
 * Shows the first-run alarm tutorial to a phone where nobody is signed in; otherwise builds
 * the session's pages with the alarm kind picked in the tutorial and a way to consume it.
 */
export function AlarmOnboardingGate({
  store,
  signedIn,
  builder,
}: {
  store: PersistentAlarmOnboardingStore;
  signedIn: boolean;
  builder: (pending: AlarmSetupKind | null, consume: () => void) => ReactNode;
}) {
  const colors = useColors();
  // The initialiser runs once per mount, so a different `store` passed later is not picked up.
  const [gate] = useState(() => new AlarmOnboardingGateController(store, signedIn));
  const { loading, saving, progress } = useController(gate, selectState);

  useEffect(() => {
    void gate.load();
    return () => gate.dispose();
  }, [gate]);
  // Also runs on mount, when loading is still going on and the value is merely recorded; `load`
  // then finishes for a signed-in user.
  useEffect(() => gate.setSignedIn(signedIn), [gate, signedIn]);

  if (loading) {
    return (
      <View
        testID="tutorial-loading"
        style={[styles.centred, { backgroundColor: colors.background }]}
      >
        <CircularProgress size={20} strokeWidth={2} color={colors.accent} />
      </View>
    );
  }
  // Checking `signedIn` too hides the tutorial at once on sign-in, before the save that completes
  // it has ended.
  if (!progress.completed && !signedIn) {
    return <AlarmOnboardingPage onFinish={(kind) => gate.finish(kind)} saving={saving} />;
  }
  return <>{builder(progress.pending, () => gate.consume())}</>;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
