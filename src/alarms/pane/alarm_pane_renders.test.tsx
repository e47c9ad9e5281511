/*
 * Checks how little of the alarms pane draws again when a quote, the selection or the surrounding
 * chrome changes. The real page runs over a local test server and a feed whose parts count their
 * calls before passing them on. Each test mounts the pane through one helper, which waits for the
 * first quotes and clears the counters, then makes one change and compares the counts that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';

import { alarmSetup, testRandom } from '../../../test/alarm_controller_harness';
import { morning, price, stopwatch } from '../../../test/alarm_rule_fixtures';
import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { okEnvelope } from '../../../test/local_http_server';
import { instrumentJson, quoteJson } from '../../../test/market_fixtures';
import { homeAlarmPaneFeed } from '../../../test/shell_parts';
import { actUntil, renderScreens } from '../../../test/sign_in_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import type { AlarmPaneFeed } from './alarm_pane_feed';
import { AlertHomePage } from './alert_home_page';
import type { AlertHomePageState } from './alert_home_page_state';

const pipeline = withPipelineServer();

const btc = 'UPBIT:KRW-BTC';
const eth = 'UPBIT:KRW-ETH';
const noPosts: readonly never[] = [];

/**
 * The pane over two price rules of two assets, a time rule and a stopwatch, with quotes the
 * test sets. Every render of a time or price card asks the feed for its compose action, the
 * row under a card asks it for the participants row and the top row for the discovery header,
 * so the feed's parts count those renders; a Profiler counts every commit of the pane.
 */
async function renderCountedPane() {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('r') });
  // The server handler reads this map on each request, so a test moves a quote by setting a new
  // price here and refreshing.
  const prices = new Map([
    [btc, '100'],
    [eth, '200'],
  ]);
  pipeline.server().handle((request) => {
    const route = apiRoute(request);
    if (!route.startsWith('market/quotes')) return okEnvelope(null, {}, 404);
    const items = [...prices].map(([id, value]) =>
      instrumentJson(id, { quote: quoteJson({ price: value }) }),
    );
    return okEnvelope({ items });
  });
  const setup = alarmSetup();
  await setup.loaded([
    price({ id: 'pb', assetId: btc }),
    price({ id: 'pe', assetId: eth }),
    morning({ id: 'm' }),
    stopwatch({ id: 's' }),
  ]);
  const renders = new Map<string, number>();
  const counted = (part: string) => renders.set(part, (renders.get(part) ?? 0) + 1);
  const base = homeAlarmPaneFeed(client);
  const feed: AlarmPaneFeed = {
    ...base,
    // Both time and price cards ask for this action on every render, under one shared name, so the
    // count tells how many such cards drew but not which. A stopwatch card never asks, so its
    // renders go uncounted.
    composeAction: (alerts) => {
      counted('card');
      return base.composeAction(alerts);
    },
    participantsFooter: (slot) => {
      // Counted per rule, since the row is memoized apart from its card: a card can draw again
      // while its footer entry stays absent.
      counted(`footer ${slot.rule.id}`);
      return base.participantsFooter(slot as Parameters<typeof base.participantsFooter>[0]);
    },
    discoveryHeader: (slot) => {
      counted('discovery');
      return base.discoveryHeader(slot as Parameters<typeof base.discoveryHeader>[0]);
    },
  };
  const commits = { count: 0 };
  let pane: AlertHomePageState | null = null;
  let collapse: (collapsed: boolean) => void = () => {};
  function Pane() {
    const [collapsed, setCollapsed] = useState(false);
    // Hands the state setter out of the component, so a test can slide the chrome without
    // remounting the page.
    collapse = setCollapsed;
    // Every callback new on each render, as a parent that does not keep them would hand them.
    return (
      <Profiler id="pane" onRender={() => (commits.count += 1)}>
        <AlertHomePage
          alerts={setup.controller}
          api={client}
          feed={feed}
          random={testRandom}
          favorites={null}
          user={() => ({ id: 'me', name: '나' })}
          active
          headerCollapsed={collapsed}
          pendingSetup={null}
          onPendingSetupTaken={() => {}}
          onOpenCopiedSource={async () => {}}
          discoveryPosts={noPosts}
          onOpenDiscoveryPost={async () => {}}
          onState={(state) => {
            // A null report is ignored, so the last state stays at hand for the refresh.
            if (state !== null) pane = state;
          }}
        />
      </Profiler>
    );
  }
  const page = definePage('test/pane', Pane);
  renderScreens([page]);
  await screen.findByTestId('alert-home-page');
  // Both assets must have their rows before counting starts; otherwise the first quotes would
  // arrive during a test and be counted as its redraws.
  await actUntil(() => !setup.controller.busy && pane?.state.instruments.size === 2);
  const refresh = async () => {
    await act(async () => {
      await pane!.refreshAlarmPrices();
    });
  };
  const reset = () => {
    renders.clear();
    commits.count = 0;
  };
  reset();
  return {
    prices,
    refresh,
    // A part that did not render has no entry at all rather than a zero, so an empty object means
    // that no counted part drew.
    rendered: () => Object.fromEntries(renders),
    reset,
    commits,
    collapse: (collapsed: boolean) => act(() => collapse(collapsed)),
  };
}

describe('what a change of the alarms pane redraws', () => {
  it('a quote tick that brings nothing new commits nothing', async () => {
    const { refresh, rendered, commits } = await renderCountedPane();
    await refresh();
    // Stricter than the render counts: a commit anywhere under the Profiler fails this, even in a
    // part that the feed does not count.
    expect(commits.count).toBe(0);
    expect(rendered()).toEqual({});
  });

  it('a moved quote redraws the one card of its asset, and not the row under it', async () => {
    const { prices, refresh, rendered } = await renderCountedPane();
    prices.set(eth, '250');
    await refresh();
    expect(screen.getByTestId('price-alert-pe')).toHaveTextContent(/250/);
    // Only the second asset goes from 200 to 250, so one card draws. The exact match also rules
    // out a 'footer pe' entry and a 'discovery' entry.
    expect(rendered()).toEqual({ card: 1 });
  });

  it('the home chrome sliding away and back redraws no card and no discovery header', async () => {
    const { collapse, rendered, commits } = await renderCountedPane();
    await collapse(true);
    await collapse(false);
    // Shows that the collapse did reach the pane; without a commit, the empty counts below would
    // prove nothing.
    expect(commits.count).toBeGreaterThan(0);
    expect(rendered()).toEqual({});
  });

  it('selecting a card redraws that card and the selection bar alone', async () => {
    const { rendered, reset } = await renderCountedPane();
    fireEvent.press(screen.getByTestId('alarm-selection-open'));
    await actUntil(() => screen.queryByTestId('alarm-selected-pb') !== null);
    // Entering selection mode turns every card's selected value from undefined to false, which
    // redraws them all. Clearing the counts after that leaves only the press on the second card,
    // whose value goes from false to true.
    reset();
    fireEvent.press(screen.getByTestId('alarm-card-gesture-pe'));
    await actUntil(
      () => screen.getByTestId('alarm-selected-pe').props.accessibilityState?.checked === true,
    );
    expect(rendered()).toEqual({ card: 1 });
  });
});
