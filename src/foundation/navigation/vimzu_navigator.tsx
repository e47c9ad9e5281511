import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectState } from '../state/state_notifier';
import { useController } from '../state/use_controller';
import { useVimzuTheme } from '../ui/theme/theme_context';
import { type BackPressSource, platformBackPresses } from './back_press_source';
import type { AnyPageDefinition } from './page_definition';
import type { PageRouteRequest } from './page_route_request';
import { type PageExits, PageExitsContext, TransitionedPage } from './page_transition';
import { NavigatorContext, RouteContext, useNavigator } from './route_context';
import type { VimzuNavigatorController } from './vimzu_navigator_controller';
import type { VimzuPageRoute } from './vimzu_page_route';

const Stack = createNativeStackNavigator<ParamListBase>();

interface VimzuNavigatorProps {
  navigator: VimzuNavigatorController;
  /** Every page the app can push, each listed once. */
  pages: readonly AnyPageDefinition[];
  /** The first page, shown when the navigator holds no page yet. */
  // `any`: the first page may take any params and answer anything.
  initialRoute: PageRouteRequest<any, any>;
  /** Colours of the native stack; the nearest app theme's when absent. */
  theme?: Theme;
  /** The system's back presses; the platform's unless a test hands its own. */
  backPresses?: BackPressSource;
}

/**
 * The native stack that shows the navigator's pages. Pages are pushed and popped through
 * the `VimzuNavigatorController`, which hands the stack its full list of pages; the stack
 * reports back what the user did by gesture. The app root renders it inside the overlay
 * host that draws the same navigator's sheets and dialogs:
 *
 *   <VimzuOverlayHost navigator={navigator}>
 *     <VimzuNavigator navigator={navigator} pages={appPages} initialRoute={pageRoute(homePage, undefined)} />
 *   </VimzuOverlayHost>
 */
export function VimzuNavigator({
  navigator,
  pages,
  initialRoute,
  theme,
  backPresses = platformBackPresses,
}: VimzuNavigatorProps) {
  const appTheme = useVimzuTheme();
  const registered = useMemo(() => pageNames(pages), [pages]);
  const [container] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [initialState] = useState(() => stackState(navigator.installInitialRoute(initialRoute)));

  const { pages: shown } = useController(navigator, selectState);

  const [exits] = useState<PageExits>(() => new Map());
  const [ready, setReady] = useState(false);
  usePageStackBinding(ready, navigator, container, registered, exits);

  // Registered after the container's own handler, so it runs first and sees modals too.
  useEffect(() => backPresses.addListener(() => navigator.maybePop()), [backPresses, navigator]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (state !== undefined) navigator.stackChanged(state.routes.map((route) => route.key));
    },
    [navigator],
  );

  const screenOptions = useCallback(
    ({ route }: { route: { key: string } }): NativeStackNavigationOptions => {
      const page = shown.find((p) => p.key === route.key);
      return {
        headerShown: false,
        animation: (page?.animated ?? true) ? 'default' : 'none',
        gestureEnabled: page?.gestureEnabled ?? true,
      };
    },
    // A new snapshot makes the options follow guards that change their mind.
    [shown],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <NavigationContainer
        ref={container}
        initialState={initialState}
        onReady={() => {
          navigator.stackChanged(initialState.routes.map((route) => route.key));
          setReady(true);
        }}
        onStateChange={onStateChange}
        theme={theme ?? appTheme.navigation}
      >
        <PageExitsContext.Provider value={exits}>
          <Stack.Navigator screenOptions={screenOptions}>
            {[...registered].map((name) => (
              <Stack.Screen key={name} name={name} component={PageScreen} />
            ))}
          </Stack.Navigator>
        </PageExitsContext.Provider>
      </NavigationContainer>
    </NavigatorContext.Provider>
  );
}

/**
 * Hands the navigator the native stack once the container is ready. A page with a
 * transition of its own plays its exit before the stack lets it go.
 */
function usePageStackBinding(
  ready: boolean,
  navigator: VimzuNavigatorController,
  container: NavigationContainerRefWithCurrent<ParamListBase>,
  registered: ReadonlySet<string>,
  exits: PageExits,
) {
  useEffect(() => {
    if (!ready) return;
    let drawn: readonly VimzuPageRoute[] = navigator.pages;
    let latest = drawn;
    let leaving: Promise<unknown> | null = null;
    let disposed = false;
    const draw = () => {
      drawn = latest;
      container.dispatch(CommonActions.reset(stackState(latest)));
    };
    const unbind = navigator.bindPageStack({
      canShow: (name) => registered.has(name),
      show(shown) {
        latest = shown;
        // A page with a transition of its own plays its exit before the stack lets it go;
        // whatever the navigator shows meanwhile is drawn once that exit ended.
        const exiting = drawn
          .filter((page) => page.transition !== null && !shown.includes(page))
          .map((page) => exits.get(page.key)?.());
        if (leaving === null && exiting.every((exit) => exit === undefined)) return draw();
        leaving = Promise.all([leaving, ...exiting]).then(() => {
          leaving = null;
          if (!disposed) draw();
        });
      },
    });
    return () => {
      disposed = true;
      unbind();
    };
  }, [ready, navigator, container, registered, exits]);
}

function PageScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const navigator = useNavigator();
  const page = navigator.pages.find((p) => p.key === route.key);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!navigator.allowsStackRemoval(route.key)) event.preventDefault();
      }),
    [navigation, navigator, route.key],
  );

  if (page === undefined) return null;
  return <PageBody page={page} />;
}

function PageBody({ page }: { page: VimzuPageRoute }) {
  const Component = page.page.component;
  const body = <Component params={page.params} route={page} />;
  return (
    <RouteContext.Provider value={page}>
      {/* Each page is the main region of the screen while it shows; its app bar title is the
          heading of that region. */}
      <View role="main" style={styles.page}>
        {page.transition === null ? (
          body
        ) : (
          <TransitionedPage routeKey={page.key} transition={page.transition}>
            {body}
          </TransitionedPage>
        )}
      </View>
    </RouteContext.Provider>
  );
}

function pageNames(pages: readonly AnyPageDefinition[]): Set<string> {
  const names = new Set<string>();
  for (const page of pages) {
    if (names.has(page.name)) throw new Error(`The page "${page.name}" is listed twice.`);
    names.add(page.name);
  }
  return names;
}

function stackState(pages: readonly VimzuPageRoute[]) {
  return {
    index: pages.length - 1,
    routes: pages.map((page) => ({ name: page.page.name, key: page.key })),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
