/*
 * Runs the drafts page against a local HTTP server, from a small opener page that calls the same
 * function the composer uses. The shared helper answers the list route from a callback read at
 * each load, passes other requests to an optional per-test route, and records everything sent.
 * Tests that care about timing hold a reply back with a deferred promise, look at the page while
 * the request is out, and then release it. The number of list loads serves as evidence that a
 * reload did or did not happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  announceFeedCapabilities,
  apiRoute,
  sessionToken,
  withPipelineServer,
} from '../../../../test/api_client_harness';
import { renderAppHarness } from '../../../../test/app_harness';
import { bodyOf, disabled } from '../../../../test/composer_harness';
import { deferred } from '../../../../test/deferred';
import { authorJson, feedDraftJson, postJson } from '../../../../test/feed_fixtures';
import { withFeedSocial } from '../../../../test/feed_social_parts';
import { okEnvelope, type RecordedRequest } from '../../../../test/local_http_server';
import { actUntil } from '../../../../test/sign_in_harness';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { definePage } from '../../../foundation/navigation/page_definition';
import { useNavigator } from '../../../foundation/navigation/route_context';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedDraftReference } from '../feed_draft';
import { FeedSubmissions } from '../submissions/feed_submissions';
import { feedDraftsPage } from './feed_drafts_page';
import { openFeedDrafts } from './open_feed_drafts';

const pipeline = withPipelineServer();

/** Opens the drafts of "me"; the server lists `listed()` at each load. */
async function openDrafts(
  listed: () => JsonObject[] | Promise<JsonObject[]>,
  route: (
    request: RecordedRequest,
  ) => ReturnType<typeof okEnvelope> | Promise<ReturnType<typeof okEnvelope>> | null = () => null,
) {
  // The client needs a stored session before the page opens, since the list is tied to the session
  // it was created in.
  const { client } = await pipeline.setUp({ storedToken: sessionToken('c') });
  announceFeedCapabilities(client, { idempotency: true });
  const requests: RecordedRequest[] = [];
  pipeline.server().handle(async (request) => {
    // Recorded before the answer is worked out, so loads() already counts the request being
    // answered: during the first load it returns 1.
    requests.push(request);
    // The match is exact, so a deletion sent to feed/drafts/d1 falls through to the per-test
    // route.
    if (apiRoute(request) === 'feed/drafts') return okEnvelope({ items: await listed() });
    // A null from the route means the test expects no such request, and it is answered with a 404.
    return (await route(request)) ?? okEnvelope(null, {}, 404);
  });
  const author = FeedAuthor.fromJson(authorJson('me'));
  // Receives whatever the page closes with, which lets a test check the draft handed back to the
  // opener.
  const result = jest.fn();
  function Opener() {
    const navigator = useNavigator();
    return (
      <Text
        testID="open"
        onPress={() => void openFeedDrafts({ navigator }, author, client).then(result)}
      >
        open
      </Text>
    );
  }
  const harness = renderAppHarness([definePage('/', Opener), feedDraftsPage], {
    wrap: withFeedSocial,
  });
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('drafts-page');
  // Counts afresh on each call, so it can be polled while requests are still arriving.
  const loads = () => requests.filter((request) => apiRoute(request) === 'feed/drafts').length;
  return { ...harness, client, author, requests, result, loads };
}

describe('the drafts list', () => {
  it('lists each draft with its text, or the alarm title for an empty one, and hands a tap back', async () => {
    // The second body is only spaces, which must count as empty when the title is chosen.
    const { result, navigator } = await openDrafts(() => [
      feedDraftJson('d1', { body: '비트코인 메모' }),
      feedDraftJson('d2', { body: '   ' }),
    ]);
    expect(await screen.findByTestId('draft-d1')).toHaveTextContent(/비트코인 메모/);
    expect(screen.getByTestId('draft-d2')).toHaveTextContent(/알람이 첨부된 초안/);
    expect(navigator.currentRoute?.name).toBe('/account/drafts');
    fireEvent.press(screen.getByTestId('draft-d2'));
    await actUntil(() => result.mock.calls.length === 1);
    // The whole draft comes back, including its revision, which the composer needs for its next
    // save.
    expect(result.mock.calls[0]![0]).toMatchObject({ id: 'd2', revision: 1 });
  });

  it('says so when there is no draft, and shows a refused list with a retry', async () => {
    // The draft belongs to "you" while the page was opened for "me", so the reply is refused even
    // though the server answered normally.
    let answer: JsonObject[] = [feedDraftJson('d1', { accountId: 'you' })];
    const { loads } = await openDrafts(() => answer);
    expect(await screen.findByTestId('drafts-error')).toHaveTextContent(/다시 로그인해 주세요\./);
    // Changed before the retry is pressed, because the server reads it when the second load
    // arrives.
    answer = [];
    fireEvent.press(screen.getByText('다시 불러오기'));
    expect(await screen.findByTestId('drafts-empty')).toHaveTextContent('저장한 초안이 없어요.');
    // One load from opening the page and one from the retry.
    expect(loads()).toBe(2);
  });

  it('deletes a draft with the revision it was listed with, after asking', async () => {
    // Keeps the deletion unanswered so the row can be examined while it is under way.
    const deleted = deferred<ReturnType<typeof okEnvelope>>();
    const { requests } = await openDrafts(
      () => [feedDraftJson('d1', { revision: 4 })],
      (request) => (request.method === 'DELETE' ? deleted.promise : null),
    );
    fireEvent.press(await screen.findByTestId('draft-delete-d1'));
    fireEvent.press(await screen.findByTestId('draft-delete-confirm'));
    await actUntil(() => requests.some((request) => request.method === 'DELETE'));
    const sent = requests.find((request) => request.method === 'DELETE')!;
    // The listed revision 4 must travel with the deletion, not just the id.
    expect([apiRoute(sent), bodyOf(sent)]).toEqual(['feed/drafts/d1', { revision: 4 }]);
    // Being deleted, it can be neither opened nor deleted again.
    expect([disabled('draft-d1'), disabled('draft-delete-d1')]).toEqual([true, true]);
    // The server callback would still list d1, so the row can only go because the controller
    // filters it out locally once the deletion is confirmed.
    await act(async () => deleted.resolve(okEnvelope({ deleted: true })));
    await actUntil(() => screen.queryByTestId('draft-d1') === null);
  });

  it('marks a draft being published, then reloads when the post is confirmed', async () => {
    // Holds the new post in its sending state until the test has seen the pending mark.
    const created = deferred<ReturnType<typeof okEnvelope>>();
    let listed = [feedDraftJson('d1')];
    const { client, loads } = await openDrafts(
      () => listed,
      (request) => (apiRoute(request) === 'feed/posts' ? created.promise : null),
    );
    await screen.findByTestId('draft-d1');
    // The submission names draft d1, and the pending mark is matched by that id alone; the
    // revision 2 given here plays no part in it.
    act(() => {
      FeedSubmissions.forSource(client).publish({
        alarm: FeedAlarm.fromJson(feedDraftJson().alarm as JsonObject),
        audience: 'public',
        author: FeedAuthor.fromJson(authorJson('me')),
        body: '초안',
        draft: new FeedDraftReference('d1', 2),
        images: [],
      });
    });
    expect(await screen.findByText('피드에서 전송 상태를 확인해 주세요.')).toBeTruthy();
    expect(disabled('draft-d1')).toBe(true);
    expect(disabled('draft-delete-d1')).toBe(true);
    // Emptied before the post is confirmed, since the confirmation itself triggers the reload that
    // reads it.
    listed = [];
    await act(async () =>
      created.resolve(
        okEnvelope(postJson('p-new', { body: '초안', author: authorJson('me'), canEdit: true })),
      ),
    );
    expect(await screen.findByTestId('drafts-empty')).toBeTruthy();
    // Starting the publication only redraws the marks; the second load comes from its
    // confirmation.
    expect(loads()).toBe(2);
  });

  it('keeps the newer list when an older reply arrives after it', async () => {
    // Each load waits for its own reply, so the test can release the second before the first.
    const replies = [deferred<JsonObject[]>(), deferred<JsonObject[]>()];
    const { client, loads } = await openDrafts(
      () => replies[loads() - 1]!.promise,
      (request) =>
        apiRoute(request) === 'feed/posts'
          ? okEnvelope(postJson('p-new', { author: authorJson('me'), canEdit: true }))
          : null,
    );
    await actUntil(() => loads() === 1);
    // A confirmed publication reloads the list while its first load is still out.
    const submission = FeedSubmissions.forSource(client).publish({
      alarm: FeedAlarm.fromJson(feedDraftJson().alarm as JsonObject),
      audience: 'public',
      author: FeedAuthor.fromJson(authorJson('me')),
      body: '새 글',
      images: [],
    });
    // This publication carries no draft, yet its confirmation still has to reload the list.
    await act(async () => {
      await submission.inFlight;
    });
    await actUntil(() => loads() === 2);
    await act(async () => replies[1]!.resolve([feedDraftJson('d-new')]));
    await screen.findByTestId('draft-d-new');
    // The first load finishes last. Its generation is 1 while the controller has moved on to 2, so
    // its drafts must be dropped.
    await act(async () => replies[0]!.resolve([feedDraftJson('d-old')]));
    // Nothing shows that the late reply was taken in: give it time to cross the socket.
    await act(async () => {
      // The assertions below would pass trivially if they ran before the old reply had arrived.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('draft-d-old')).toBeNull();
    expect(screen.getByTestId('draft-d-new')).toBeTruthy();
  });

  it('empties itself and asks to sign in again when the session ends', async () => {
    const { client } = await openDrafts(() => [feedDraftJson('d1')]);
    await screen.findByTestId('draft-d1');
    // Ends the session underneath the open page, without any request or navigation.
    act(() => client._clearMedia());
    expect(await screen.findByTestId('drafts-ended')).toHaveTextContent('다시 로그인해 주세요.');
    // The notice takes the place of the whole list, so no row of the ended session may remain.
    expect(screen.queryByTestId('draft-d1')).toBeNull();
  });
});
