/*
 * Builds the three callbacks that a home search result runs when it is opened. Posts go to the
 * shared feed post opener, alarms go either to the post they were copied from or to their own
 * page, and price rules go to their instrument. The hook gathers the navigation helpers and card
 * context once per render, and the callbacks close over them together with the two API clients:
 * one for the feed, one for market data.
 */
import { Keyboard } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import type { PriceAlertRule } from '../../alarms/rules/price_alert_rule';
import { morningAlarmSetupPage } from '../../alarms/setup/morning_alarm_setup_page';
import { priceAlertSetupPage } from '../../alarms/setup/price_alert_setup_page';
import { stopwatchPage } from '../../alarms/stopwatch/stopwatch_page';
import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { useOpenAlarmInstrument } from '../../market/detail/open_alarm_instrument';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { useFeedPostPages } from '../card/feed_post_pages';
import { type FeedCardContext, useFeedCardContext } from '../card/use_feed_card_context';
import { openFeedPost } from '../detail/open_feed_post';
import type { FeedPost } from '../feed_post';
import { useFeedSocial } from '../feed_social';
import type { HomeSearchController } from './home_search_controller';

interface HomeSearchOpenersInput {
  readonly search: HomeSearchController;
  readonly alerts: DeviceAlertController;
  readonly client: ApiClient;
  readonly market: ApiClient;
  readonly random: SecureRandom;
}

/** What a search result opens: a post, an alarm's own page or the post it was copied from, an instrument. */
export function useHomeSearchOpeners({
  search,
  alerts,
  client,
  market,
  random,
}: HomeSearchOpenersInput) {
  const postPages = useFeedPostPages();
  const social = useFeedSocial();
  const context = useFeedCardContext();
  const openInstrument = useOpenAlarmInstrument<DeviceAlertRule>();

  const openPost = (post: FeedPost) => {
    Keyboard.dismiss();
    const author = (userId: string) =>
      social.openProfile(context.navigator, client, userId, client);
    // Not awaited, so openPost returns at once, while openAlarm below hands its caller a promise
    // to wait on. The author and copy callbacks both use the feed client; market goes along
    // separately.
    void openFeedPost(context, alerts, search.feed, post, {
      market,
      onAuthor: author,
      onCopy: () => copyFeedAlarm(context, post, alerts, client),
    });
  };

  // Resolves when the copied post's opener or the pushed rule page has finished.
  const openAlarm = async (rule: DeviceAlertRule) => {
    Keyboard.dismiss();
    // The kind is tested first, so a stopwatch goes to its own page without copiedFrom being
    // looked at. Any other rule with a source leads to that post, and a rule whose copiedFrom is
    // null falls through to its own page.
    if (rule.kind !== 'stopwatch' && rule.copiedFrom !== null) {
      // The account test is passed as a function, so it is read when the opener asks whether the
      // context is mounted, not when the alarm is pressed.
      await postPages.openCopiedAlarmPost(
        guardedContext(context, () => search.sameAccount),
        alerts,
        rule.copiedFrom,
        market,
        client,
      );
      return;
    }
    await pushRulePage(context.navigator, rule, alerts, market, random);
  };

  // Both clients have the same type, so the compiler would not notice a swap: market supplies the
  // instrument, client the feed.
  const openRuleInstrument = (rule: PriceAlertRule) =>
    void openInstrument({ client: market, asset: rule.asset, alerts, feedSource: client });

  return { openPost, openAlarm, openRuleInstrument };
}

/** The card context with the page's account check added to its mounted test. */
function guardedContext(context: FeedCardContext, sameAccount: () => boolean): FeedCardContext {
  // Copies the context instead of changing it, since the other openers share the original. After
  // an account change, mounted() gives false even though the screen is still there.
  return { ...context, mounted: () => context.mounted() && sameAccount() };
}

/** Opens the rule's own page and waits until it closes. */
async function pushRulePage(
  navigator: VimzuNavigatorController,
  rule: DeviceAlertRule,
  alerts: DeviceAlertController,
  market: ApiClient,
  random: SecureRandom,
): Promise<void> {
  // There is no default case: a new rule kind needs its own branch here, or the call would resolve
  // without opening a page.
  switch (rule.kind) {
    case 'stopwatch':
      await navigator.push(InstantPageRoute(stopwatchPage, { alerts, random, rule }));
      return;
    case 'morning':
      await navigator.push(InstantPageRoute(morningAlarmSetupPage, { alerts, random, rule }));
      return;
    case 'price':
      // Of the three pages, this one alone takes an API client, and it is the market one.
      await navigator.push(
        InstantPageRoute(priceAlertSetupPage, { alerts, api: market, random, rule }),
      );
  }
}
