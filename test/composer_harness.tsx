import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DeviceAlertController } from '../src/alarms/device_alert_controller';
import { FeedAlarm } from '../src/feed/alarms/feed_alarm';
import { FeedAuthor } from '../src/feed/feed_author';
import type { FeedPost } from '../src/feed/feed_post';
import { feedComposerPage } from '../src/feed/publishing/composer/feed_composer_page';
import { feedDraftsPage } from '../src/feed/publishing/drafts/feed_drafts_page';
import { FeedDraft } from '../src/feed/publishing/feed_draft';
import { openFeedComposer } from '../src/feed/publishing/open_feed_composer';
import { FeedController } from '../src/feed/timeline/feed_controller';
import { decodeJson } from '../src/foundation/json/json_codec';
import type { JsonObject } from '../src/foundation/json/json_helpers';
import { definePage } from '../src/foundation/navigation/page_definition';
import { useNavigator } from '../src/foundation/navigation/route_context';
import { PlatformScope } from '../src/foundation/platform/platform_scope';
import {
  announceFeedCapabilities,
  sessionToken,
  type withPipelineServer,
} from './api_client_harness';
import { renderAppHarness } from './app_harness';
import { authorJson, priceAlarmJson } from './feed_fixtures';
import { withFeedSocial } from './feed_social_parts';
import { okEnvelope, type RecordedRequest } from './local_http_server';
import { screenPlatformStandIn } from './screen_platform_stand_in';

type Reply = ReturnType<typeof okEnvelope>;

interface ComposerOpening {
  readonly initial?: FeedPost;
  /** The alarm a new post opens with; none with null. */
  readonly alarm?: JsonObject | null;
  readonly alerts?: DeviceAlertController | null;
  /** A saved draft the new post continues. */
  readonly draft?: JsonObject;
  /** Answers the requests the page sends; a 404 for anything else. */
  readonly route?: (request: RecordedRequest) => Reply | Promise<Reply> | null;
}

export const hidden = { includeHiddenElements: true };
export const disabled = (testID: string) =>
  screen.getByTestId(testID, hidden).props.accessibilityState?.disabled === true;
export const bodyOf = (request: RecordedRequest) => decodeJson(request.body) as JsonObject;

/**
 * Opens the composer of the account "me" from a page of its own, with the drafts page
 * registered; `writes` records every request but reads, `result` what the page returned.
 */
export async function openComposerPage(
  pipeline: ReturnType<typeof withPipelineServer>,
  { initial, alarm = priceAlarmJson(), alerts = null, draft, route }: ComposerOpening = {},
) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('c') });
  announceFeedCapabilities(client, { idempotency: true, postAudience: true });
  const writes: RecordedRequest[] = [];
  pipeline.server().handle(async (request) => {
    if (request.method !== 'GET') writes.push(request);
    return (await route?.(request)) ?? okEnvelope(null, {}, 404);
  });
  const controller = new FeedController(client);
  const author = FeedAuthor.fromJson(authorJson('me', { isMe: true }));
  const result = jest.fn();
  const stand = screenPlatformStandIn();
  function Opener() {
    const navigator = useNavigator();
    return (
      <Text
        testID="open"
        onPress={() =>
          void openFeedComposer({ navigator }, alerts, author, controller, null, {
            initial: initial ?? null,
            initialAlarm: alarm === null ? null : FeedAlarm.fromJson(alarm),
            openedDraft: draft === undefined ? null : FeedDraft.fromJson(draft),
          }).then(result)
        }
      >
        open
      </Text>
    );
  }
  const harness = renderAppHarness([definePage('/', Opener), feedComposerPage, feedDraftsPage], {
    wrap: (app) => withFeedSocial(<PlatformScope platform={stand.platform}>{app}</PlatformScope>),
  });
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('feed-composer-page');
  return { ...harness, client, controller, author, writes, result };
}
