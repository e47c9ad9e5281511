/*
 * Builds one AlertHomePageState for a mounted pane and ties it to React's effects: it is started
 * and handed to onState on mount, told when the pane becomes active or inactive, and disposed on
 * unmount. Values read directly in the initialiser, such as alerts, api and route, stay those of
 * the first render, while anything reached through `latest` follows the current props.
 */
import { useEffect, useLayoutEffect, useState } from 'react';

import { useNavigator, useRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { MarketEndpoints } from '../../market/market_endpoints';
import { alertHomeFlows } from './alert_home_flows';
import type { AlertHomePageProps } from './alert_home_page_props';
import { AlertHomePageState } from './alert_home_page_state';

/**
 * A mutable box whose identity stays fixed while its fields change, so closures made once can read
 * current props and an update causes no render.
 */
class LatestProps {
  constructor(
    public props: AlertHomePageProps,
    public reduceMotion: boolean,
  ) {}

  update(props: AlertHomePageProps, reduceMotion: boolean): void {
    this.props = props;
    this.reduceMotion = reduceMotion;
  }
}

/**
 * The pane's state, built once with its flows and started with the pane, and the latest
 * props, which the callbacks handed to the state read when they run.
 */
export function useAlertHomeState(props: AlertHomePageProps, reduceMotion: boolean) {
  const { alerts, active } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const { lifecycle } = usePlatform();
  const messenger = useToastController();
  // The state lives as long as the pane; the callbacks it calls are the latest ones.
  const [latest] = useState(() => new LatestProps(props, reduceMotion));
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the effects below, so start and onState already see the props of this render.
  useLayoutEffect(() => latest.update(props, reduceMotion));
  const [state] = useState(
    () =>
      new AlertHomePageState({
        alerts,
        quotes: props.api && new MarketEndpoints(props.api),
        profiles: props.feed ?? null,
        feed: props.feed ?? null,
        lifecycle,
        user: () => latest.props.user(),
        isRouteCurrent: () => route === null || route.isCurrent,
        onOfferAlarmPost: (rule) => latest.props.onOfferAlarmPost?.(rule) ?? Promise.resolve(),
        reduceMotion: () => latest.reduceMotion,
        flows: alertHomeFlows({
          navigator,
          messenger,
          alerts,
          api: props.api,
          feed: props.feed ?? null,
          random: props.random,
          favorites: () => latest.props.favorites,
          route,
          openCopiedSource: (source) => latest.props.onOpenCopiedSource(source),
          offerAlarmPost: (rule) => latest.props.onOfferAlarmPost?.(rule) ?? Promise.resolve(),
        }),
      }),
  );
  useEffect(() => {
    state.start(latest.props.pendingSetup, () => latest.props.onPendingSetupTaken());
    latest.props.onState?.(state);
    return () => {
      // The owner lets go of the state before it is disposed, so it is not left holding a disposed
      // one.
      latest.props.onState?.(null);
      state.dispose();
    };
  }, [state, latest]);
  // Effects run in the order they are declared, so on mount this reaches a state that has already
  // been started.
  useEffect(() => state.setActive(active), [state, active]);
  return { state, latest };
}
