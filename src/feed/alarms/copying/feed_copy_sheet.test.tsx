/*
 * Checks what confirming in the copy sheet does when the server's current post differs from the
 * one on screen. Each case opens the sheet through `copyFeedAlarm` with a waiting price post, lets
 * a local server answer the refetch with another version, and presses confirm. The cases then look
 * at the button or the error text, and at the controller's rule list, which must stay empty
 * because neither version may be copied.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { type AlarmSetup, alarmSetup, testRandom } from '../../../../test/alarm_controller_harness';
import { sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { renderAppHarness } from '../../../../test/app_harness';
import { postJson, priceAlarmJson, priceOutcomeJson } from '../../../../test/feed_fixtures';
import { okEnvelope } from '../../../../test/local_http_server';
import { definePage } from '../../../foundation/navigation/page_definition';
import { FeedPost } from '../../feed_post';
import { FeedOutcomeUpdates } from '../feed_copy_counts';
import { copyFeedAlarm } from './copy_feed_alarm';

const local = withPipelineServer();
const feed = definePage('feed', () => <View testID="feed" />);
const waiting = { state: 'waiting', touchAt: null, touchPrice: null };

let alarms: AlarmSetup;

beforeEach(async () => {
  alarms = alarmSetup();
  await alarms.loaded();
});

afterEach(() => alarms.controller.dispose());

/** Opens the copy sheet on a waiting price post whose refetch answers `fetched`. */
async function confirmWith(fetched: Record<string, unknown>) {
  const { client } = await local.setUp({ storedToken: sessionToken('a') });
  local.server().handle(() => okEnvelope(postJson('p1', fetched)));
  const shown = FeedPost.fromJson(postJson('p1', { outcome: priceOutcomeJson(waiting) }));
  const app = renderAppHarness([feed]);
  const announced: (string | null)[] = [];
  const updates = FeedOutcomeUpdates.forSource(client);
  // Registered before the press, so an id published during confirm is recorded.
  updates.addListener(() => announced.push(updates.postId));
  act(() => {
    // Not awaited, because the promise settles only after the sheet closes and the tests inspect
    // it while it is open.
    void copyFeedAlarm(
      { navigator: app.navigator, mounted: () => true },
      shown,
      alarms.controller,
      client,
      { random: testRandom },
    );
  });
  await screen.findByTestId('feed-copy-sheet');
  await act(async () => fireEvent.press(screen.getByTestId('feed-copy-confirm')));
  return { announced };
}

describe('confirming in the copy sheet', () => {
  it('shows done and announces the post when it completed meanwhile', async () => {
    // The alarm itself is unchanged here, so the flow passes the condition check and stops at the
    // completed result, before saving.
    const { announced } = await confirmWith({ outcome: priceOutcomeJson() });
    const button = screen.getByTestId('feed-copy-confirm');
    expect(within(button).getByText('완료')).toBeTruthy();
    expect(button).toBeDisabled();
    expect(announced).toEqual(['p1']);
    expect(alarms.controller.rules).toEqual([]);
  });

  it('refuses a post whose alarm changed meanwhile', async () => {
    // The refetched target differs from the shown one; the `FormatError` this raises is no
    // `StateError`, so the general save message appears.
    await confirmWith({ alarm: priceAlarmJson({ targetPrice: '160' }) });
    expect(await screen.findByTestId('feed-copy-error')).toHaveTextContent(
      '알림을 저장하지 못했어요. 다시 시도해 주세요.',
    );
    expect(alarms.controller.rules).toEqual([]);
  });
});
