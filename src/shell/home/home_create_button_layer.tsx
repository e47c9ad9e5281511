import { StyleSheet, View } from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import { HomeActionButton } from './home_action_button';
import { useHomeBarInset } from './home_navigation_bar';
import type { HomePaneState } from './home_pane_controller';
import type { VimzuHomeController } from './vimzu_home_controller';

const selectHasRules = (alerts: VimzuHomeController['alerts']) => alerts.rules.length > 0;
const selectAlarmsIdle = (alerts: VimzuHomeController['alerts']) =>
  !alerts.loading && !alerts.busy && !alerts.failed;

/** The create button above the panes, while the home is in front and the pane offers one. */
export function HomeCreateButtonLayer({
  home,
  state,
  active,
  feedWritable,
  onPressed,
}: {
  home: VimzuHomeController;
  state: HomePaneState;
  active: boolean;
  /** The feed pane has its page, and its shown timeline is not writing. */
  feedWritable: boolean;
  onPressed: () => void;
}) {
  const barInset = useHomeBarInset();
  // The create button follows the alarms themselves: a backup restored after start-up brings
  // the button without any change of pane.
  const hasRules = useController(home.alerts, selectHasRules);
  const alarmsIdle = useController(home.alerts, selectAlarmsIdle);
  if (!active || !(state.showingFeed || state.shownPane || hasRules)) return null;
  return (
    <View pointerEvents="box-none" style={[styles.actionLayer, { bottom: barInset + 16 }]}>
      <HomeActionButton
        showFeed={state.shownPane}
        visible={!state.showingFeed || !state.hidden}
        enabled={isCreateEnabled(state, alarmsIdle, feedWritable)}
        onPressed={onPressed}
      />
    </View>
  );
}

/**
 * The pane's own test of the create button: the feed pane needs its feed page with the shown
 * timeline not writing; the alarms pane needs an idle alarm controller.
 */
function isCreateEnabled(
  state: HomePaneState,
  alarmsIdle: boolean,
  feedWritable: boolean,
): boolean {
  if (state.moving || state.creating) return false;
  return state.shownPane ? feedWritable : alarmsIdle;
}

const styles = StyleSheet.create({
  actionLayer: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
