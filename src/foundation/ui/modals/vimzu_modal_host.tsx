/*
 * Keeps its own list of modal routes on screen, which can outlast the navigator's, so a closed
 * modal can finish animating away. A change in the navigator's routes appends new modals to that
 * list and marks absent ones as leaving. The frame picked by the route's presentation kind gets a
 * callback that finally drops the route from the list.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteContext } from '../../navigation/route_context';
import { VimzuModalRoute } from '../../navigation/vimzu_modal_route';
import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import { useController } from '../../state/use_controller';
import type { HostedModalRoute } from './modal_presentation';
import { VimzuDialogFrame } from './vimzu_dialog_frame';
import { VimzuSheetFrame } from './vimzu_sheet_frame';

const selectRoutes = (navigator: VimzuNavigatorController) => navigator.routes;

function isHosted(route: unknown): route is HostedModalRoute {
  return route instanceof VimzuModalRoute;
}

/**
 * Draws every sheet and dialog of the navigator, in history order, above the pages. A
 * closed modal stays drawn while it animates away; one under a later page is hidden.
 */
export function VimzuModalHost({ navigator }: { navigator: VimzuNavigatorController }) {
  const routes = useController(navigator, selectRoutes);
  const [drawn, setDrawn] = useState<readonly HostedModalRoute[]>(() => routes.filter(isHosted));
  const [seen, setSeen] = useState(routes);
  // Setting state while rendering makes React render again before the children, so a new modal is
  // not a frame late. Storing `routes` in `seen` makes this test false on the second pass; without
  // that, the render would loop.
  if (seen !== routes) {
    // New modals join the drawn ones; those that left stay until their exit ends.
    setSeen(routes);
    const added = routes.filter(isHosted).filter((route) => !drawn.includes(route));
    if (added.length > 0) setDrawn([...drawn, ...added]);
  }

  // The updater form reads the latest list, so two modals that finish together are both removed,
  // and the callback can stay the same across renders.
  const exited = useCallback(
    (route: HostedModalRoute) => setDrawn((previous) => previous.filter((r) => r !== route)),
    [],
  );

  return (
    <>
      {drawn.map((route) => (
        <HostedModal
          key={route.key}
          navigator={navigator}
          route={route}
          leaving={!routes.includes(route)}
          covered={navigator.isCoveredByPage(route)}
          onExited={exited}
        />
      ))}
    </>
  );
}

function HostedModal({
  navigator,
  route,
  leaving,
  covered,
  onExited,
}: {
  navigator: VimzuNavigatorController;
  route: HostedModalRoute;
  leaving: boolean;
  covered: boolean;
  onExited: (route: HostedModalRoute) => void;
}) {
  const exited = useCallback(() => onExited(route), [onExited, route]);
  const presentation = route.presentation;
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, covered ? styles.hidden : null]}
    >
      <RouteContext.Provider value={route}>
        {presentation.kind === 'sheet' ? (
          <VimzuSheetFrame
            navigator={navigator}
            route={route}
            presentation={presentation}
            leaving={leaving}
            onExited={exited}
          />
        ) : (
          <VimzuDialogFrame
            navigator={navigator}
            route={route}
            presentation={presentation}
            leaving={leaving}
            onExited={exited}
          />
        )}
      </RouteContext.Provider>
    </View>
  );
}

/**
 * Hiding by `display` keeps the modal mounted, so its state survives until the covering page goes.
 */
const styles = StyleSheet.create({ hidden: { display: 'none' } });
