import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorContext } from '../navigation/route_context';
import { VimzuModalRoute } from '../navigation/vimzu_modal_route';
import type { VimzuNavigatorController } from '../navigation/vimzu_navigator_controller';
import { useController } from '../state/use_controller';

import { VimzuModalHost } from './vimzu_modal_host';

// While a sheet or dialog is in front, screen readers must not wander into the pages.
const selectModalInFront = (navigator: VimzuNavigatorController) => {
  const current = navigator.currentRoute;
  return current instanceof VimzuModalRoute;
};

/**
 * The app root's overlay: the pages (`children`, usually the `VimzuNavigator`) with every
 * sheet and dialog of `navigator` drawn above them.
 */
export function VimzuOverlayHost({
  navigator,
  children,
}: {
  navigator: VimzuNavigatorController;
  children?: ReactNode;
}) {
  const modalInFront = useController(navigator, selectModalInFront);
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        <View
          style={styles.fill}
          importantForAccessibility={modalInFront ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={modalInFront}
        >
          {children}
        </View>
        <VimzuModalHost navigator={navigator} />
      </View>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
