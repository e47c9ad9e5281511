/*
 * Drives the function that opens the composer for an alarm rule through a small harness app, from
 * the tap to the promise it returns. A helper signs in a client, loads one rule and presses an
 * opener; the tests then watch the composer page, the returned boolean and the client's registry
 * of outgoing posts. The timeline argument is null, so the run also covers the controller made for
 * the visit.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alarmSetup } from '../../../test/alarm_controller_harness';
import { price, stopwatch } from '../../../test/alarm_rule_fixtures';
import { sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { authorJson } from '../../../test/feed_fixtures';
import { withFeedSocial } from '../../../test/feed_social_parts';
import { actUntil } from '../../../test/sign_in_harness';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import { definePage } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { FeedAlarm } from '../alarms/feed_alarm';
import { FeedAuthor } from '../feed_author';
import { feedComposerPage } from './composer/feed_composer_page';
import { openAlarmPostComposer } from './open_alarm_post_composer';
import { FeedSubmissions } from './submissions/feed_submissions';

const pipeline = withPipelineServer();
const rule = price({ id: 'r1' });

/** The composer opened for `about`, as the home's compose action opens it. */
async function compose(about: DeviceAlertRule) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('o') });
  const alarms = alarmSetup();
  await alarms.loaded([rule]);
  // Receives the boolean the opened composer finally resolves to. Its call count tells the tests
  // when the promise has settled.
  const written = jest.fn();
  // The navigator comes from a hook, so the call has to start inside a component rendered as a
  // page of the harness.
  function Opener() {
    const navigator = useNavigator();
    return (
      <Text
        testID="open"
        onPress={() =>
          void openAlarmPostComposer(
            { navigator },
            alarms.controller,
            FeedAuthor.fromJson(authorJson('me')),
            client,
            about,
            null,
          ).then(written)
        }
      >
        open
      </Text>
    );
  }
  // The composer page is registered beside the opener so that the pushed route has a page to show.
  renderAppHarness([definePage('/', Opener), feedComposerPage], { wrap: withFeedSocial });
  fireEvent.press(screen.getByTestId('open'));
  return { client, written };
}

describe('openAlarmPostComposer', () => {
  it('attaches the rule’s alarm and answers true once the post is queued', async () => {
    const { client, written } = await compose(rule);
    await screen.findByTestId('feed-composer-page');
    // The tile is searched for inside the alarm selector, which proves the alarm was attached
    // without the user choosing one.
    expect(
      screen.getByTestId('feed-select-alarm').findAllByProps({ testID: 'feed-alarm-tile' }),
    ).not.toHaveLength(0);
    fireEvent.press(screen.getByTestId('feed-publish'));
    await actUntil(() => written.mock.calls.length === 1);
    expect(written).toHaveBeenCalledWith(true);
    // The promise settles only after the visit's own controller is disposed, so finding the post
    // here shows that it outlives that controller: the registry belongs to the client.
    const [queued] = FeedSubmissions.forSource(client).pending;
    expect(queued?.post.alarm.sameCondition(FeedAlarm.fromRule(rule)!)).toBe(true);
  });

  // A stopwatch is turned away before any controller is made or page pushed, so the promise
  // settles with no input from the user.
  it('answers false without opening anything for a stopwatch', async () => {
    const { written } = await compose(stopwatch());
    await actUntil(() => written.mock.calls.length === 1);
    expect(written).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('feed-composer-page')).toBeNull();
  });
});
