import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorContext } from '../../navigation/route_context';
import { VimzuModalRoute } from '../../navigation/vimzu_modal_route';
import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import { useController } from '../../state/use_controller';
import { ToastController } from '../toasts/toast_controller';
import { ToastControllerContext } from '../toasts/toast_controller_context';
import { VimzuToastLayer } from '../toasts/vimzu_toast_layer';
import { VimzuModalHost } from './vimzu_modal_host';

// While a sheet or dialog is in front, screen readers must not wander into the pages.
const selectModalInFront = (navigator: VimzuNavigatorController) => {
  const current = navigator.currentRoute;
  return current instanceof VimzuModalRoute;
};

/**
 * The app root's overlay: the pages (`children`, usually the `VimzuNavigator`) with every
 * sheet and dialog of `navigator` drawn above them, and the app's one toast above all.
 */
export function VimzuOverlayHost({
  navigator,
  messenger: given,
  children,
}: {
  navigator: VimzuNavigatorController;
  /** The toast messenger; the host makes and owns one when none is given. */
  messenger?: ToastController;
  children?: ReactNode;
}) {
  const modalInFront = useController(navigator, selectModalInFront);
  const [own] = useState(() => (given === undefined ? new ToastController() : null));
  const messenger = given ?? own!;
  return (
    <NavigatorContext.Provider value={navigator}>
      <ToastControllerContext.Provider value={messenger}>
        <View style={styles.fill}>
          <View
            style={styles.fill}
            importantForAccessibility={modalInFront ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={modalInFront}
          >
            {children}
          </View>
          <VimzuModalHost navigator={navigator} />
          <VimzuToastLayer messenger={messenger} />
        </View>
      </ToastControllerContext.Provider>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
