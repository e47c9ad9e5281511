/*
 * Drives the whole composer page through rendered presses and text changes, against a local
 * server. openComposer starts from a small page of its own, opens the composer through
 * openFeedComposer and gives back the recorded writes and a mock that receives the page's result.
 * The tests cover publishing and saving, leaving with unsaved changes, and the session ending
 * while the page is open. Replies held in deferred promises let a test look at the page while a
 * request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  announceFeedCapabilities,
  apiRoute,
  sessionToken,
  withPipelineServer,
} from '../../../../test/api_client_harness';
import { renderAppHarness } from '../../../../test/app_harness';
import { deferred } from '../../../../test/deferred';
import { authorJson, imageJson, postJson, priceAlarmJson } from '../../../../test/feed_fixtures';
import { withFeedSocial } from '../../../../test/feed_social_parts';
import { header, okEnvelope, type RecordedRequest } from '../../../../test/local_http_server';
import { screenPlatformStandIn } from '../../../../test/screen_platform_stand_in';
import { actUntil } from '../../../../test/sign_in_harness';
import { decodeJson } from '../../../foundation/json/json_codec';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { definePage } from '../../../foundation/navigation/page_definition';
import { useNavigator } from '../../../foundation/navigation/route_context';
import { PlatformScope } from '../../../foundation/platform/platform_scope';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedPost } from '../../feed_post';
import { FeedController } from '../../timeline/feed_controller';
import { openFeedComposer } from '../open_feed_composer';
import { feedComposerPage } from './feed_composer_page';

const pipeline = withPipelineServer();

type Reply = ReturnType<typeof okEnvelope>;

interface Opening {
  readonly initial?: FeedPost;
  readonly withAlarm?: boolean;
  readonly withAuthor?: boolean;
  /** Answers the requests the composer sends; a 404 for anything else. */
  readonly route?: (request: RecordedRequest) => Reply | Promise<Reply> | null;
}

/**
 * Lets queries reach elements hidden from accessibility, such as the publish button nested inside
 * the feedback button that speaks for it.
 */
const hidden = { includeHiddenElements: true };
const disabled = (testID: string) =>
  screen.getByTestId(testID, hidden).props.accessibilityState?.disabled === true;
const bodyOf = (request: RecordedRequest) => decodeJson(request.body) as JsonObject;

/** Opens the composer from a page of its own; `result` settles with what the page returned. */
async function openComposer({ initial, withAlarm = true, withAuthor = true, route }: Opening) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('c') });
  // Announced before the page opens, so the composer starts with idempotency keys and post
  // audiences already supported by the server.
  announceFeedCapabilities(client, { idempotency: true, postAudience: true });
  const sent: RecordedRequest[] = [];
  pipeline.server().handle(async (request) => {
    // Reads are left out, so `sent` holds just writes and a test can count saves without being
    // disturbed by the page's own fetches.
    if (request.method !== 'GET') sent.push(request);
    // A route that is absent or returns null falls through to the 404, so a test describes just
    // the requests it cares about.
    return (await route?.(request)) ?? okEnvelope(null, {}, 404);
  });
  const controller = new FeedController(client);
  const author = withAuthor ? FeedAuthor.fromJson(authorJson('me', { isMe: true })) : null;
  const alarm = withAlarm ? FeedAlarm.fromJson(priceAlarmJson()) : null;
  const result = jest.fn();
  const stand = screenPlatformStandIn();
  // The composer is opened by a press inside a real page because it needs that page's navigator,
  // and its promise settles when the composer closes. The mock is therefore called with a post
  // after publishing, or with undefined after leaving.
  function Opener() {
    const navigator = useNavigator();
    return (
      <Text
        testID="open"
        onPress={() =>
          void openFeedComposer({ navigator }, null, author, controller, null, {
            initial: initial ?? null,
            initialAlarm: alarm,
          }).then(result)
        }
      >
        open
      </Text>
    );
  }
  const harness = renderAppHarness([definePage('/', Opener), feedComposerPage], {
    wrap: (app) => withFeedSocial(<PlatformScope platform={stand.platform}>{app}</PlatformScope>),
  });
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('feed-composer-page');
  return { ...harness, client, controller, sent, result, lifecycle: stand.lifecycle };
}

/**
 * The overrides are spread last, so a test can replace even canEdit or the author.
 */
const ownPost = (overrides: JsonObject = {}) =>
  FeedPost.fromJson(postJson('p-own', { canEdit: true, author: authorJson('me'), ...overrides }));

describe('publishing', () => {
  it('explains a blocked publish on a tap: a new post without an alarm', async () => {
    const { sent } = await openComposer({ withAlarm: false });
    // One enabled button that explains itself: a disabled button inside it would take the tap.
    const feedback = screen.getByTestId('feed-publish-feedback');
    expect(feedback.props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: '게시하기',
      accessibilityHint: '게시할 알람을 먼저 선택해 주세요.',
    });
    // Written as "not true" because accessibilityState may be missing altogether, which also
    // counts as enabled.
    expect(feedback.props.accessibilityState?.disabled).not.toBe(true);
    // The query can return the feedback button itself, so it is filtered out before asserting that
    // no other button lies inside.
    const inner = within(feedback)
      .queryAllByRole('button', hidden)
      .filter((n) => n !== feedback);
    expect(inner).toHaveLength(0);
    expect(within(feedback).getByTestId('feed-publish', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-publish-feedback'));
    expect(await screen.findByTestId('feed-publish-requirement')).toHaveTextContent(
      '게시할 알람을 먼저 선택해 주세요.',
    );
    // The tap must do no more than explain: without an alarm, no write reaches the server.
    expect(sent).toEqual([]);
  });

  it('queues a new post and closes at once with its optimistic post', async () => {
    // Still unresolved when the page closes, which proves that closing does not wait for the
    // server.
    const created = deferred<Reply>();
    const { result, sent, controller } = await openComposer({
      route: (request) => (apiRoute(request) === 'feed/posts' ? created.promise : null),
    });
    // The surrounding spaces are deliberate: both the optimistic post and the request must carry
    // the trimmed text.
    fireEvent.changeText(screen.getByTestId('feed-post-body'), '  목표가 도달 예상  ');
    fireEvent.press(screen.getByTestId('feed-publish'));
    await actUntil(() => result.mock.calls.length === 1);
    const queued = result.mock.calls[0]![0] as FeedPost;
    expect(queued.id).toMatch(/^pending-/);
    expect(queued.body).toBe('목표가 도달 예상');
    expect(controller.posts[0]?.id).toBe(queued.id);
    await actUntil(() => sent.length === 1);
    // The optimistic id is the idempotency key behind a prefix: a post "pending-abc" is sent with
    // the key "abc". This ties the queued post to its request.
    expect(header(sent[0]!, 'idempotency-key')).toBe(queued.id.replace(/^pending-/, ''));
    expect(bodyOf(sent[0]!)).toMatchObject({
      body: '목표가 도달 예상',
      alarm: { kind: 'price', targetPrice: '150.5', direction: 'above' },
    });
    // Answers the held request at the end so that the server handler is not left waiting.
    created.resolve(okEnvelope(postJson('p-new', { author: authorJson('me'), canEdit: true })));
  });

  it('keeps every control still while an edit is saved, and closes with the saved post', async () => {
    const saved = deferred<Reply>();
    const { result, sent } = await openComposer({
      initial: ownPost(),
      route: (request) => (request.method === 'PATCH' ? saved.promise : null),
    });
    fireEvent.changeText(screen.getByTestId('feed-post-body'), '고친 글');
    fireEvent.press(screen.getByTestId('feed-publish'));
    await actUntil(() => sent.length === 1);
    // The key is compared together with its state so that a failure names the control that stayed
    // enabled.
    for (const key of ['feed-composer-back', 'feed-post-audience', 'feed-add-photo']) {
      expect([key, disabled(key)]).toEqual([key, true]);
    }
    expect(screen.getByTestId('feed-post-body').props.editable).toBe(false);
    // While saving, the same button explains the wait; the count below confirms that the tap did
    // not send a second PATCH.
    fireEvent.press(screen.getByTestId('feed-publish-feedback'));
    expect(await screen.findByTestId('feed-publish-requirement')).toHaveTextContent(
      '게시글을 저장 중이에요. 잠시 기다려 주세요.',
    );
    expect(sent).toHaveLength(1);
    // Until this answer arrives the edit keeps its page open, unlike a new post, and the result is
    // the post the server returned.
    await act(async () => {
      saved.resolve(okEnvelope(postJson('p-own', { body: '고친 글', canEdit: true })));
    });
    await actUntil(() => result.mock.calls.length === 1);
    expect((result.mock.calls[0]![0] as FeedPost).body).toBe('고친 글');
  });

  it.each([
    // [the edited post's photos, what the save sends as image ids, the photos]
    ['no photos, none added', undefined, []],
    ['one photo kept', ['i1'], [imageJson('i1')]],
  ])('sends for a post with %s no alarm and the image ids %j', async (_, sentIds, images) => {
    const { sent } = await openComposer({
      initial: ownPost({ images }),
      route: (request) =>
        request.method === 'PATCH' ? okEnvelope(postJson('p-own', { canEdit: true })) : null,
    });
    fireEvent.changeText(screen.getByTestId('feed-post-body'), '새 글');
    fireEvent.press(screen.getByTestId('feed-publish'));
    await actUntil(() => sent.length === 1);
    const body = bodyOf(sent[0]!);
    // An undefined entry means the key is absent from the JSON. The alarm is left out of an edit
    // even though openComposer passed an initial alarm, and a post without photos sends no image
    // list.
    expect([body.alarm, body.imageIds]).toEqual([undefined, sentIds]);
  });

  it('sends an empty image list when the last photo of a post was removed', async () => {
    const { sent } = await openComposer({
      initial: ownPost({ images: [imageJson('i1')] }),
      route: (request) =>
        request.method === 'PATCH' ? okEnvelope(postJson('p-own', { canEdit: true })) : null,
    });
    fireEvent.press(screen.getByTestId('feed-remove-image-0'));
    fireEvent.press(screen.getByTestId('feed-publish'));
    await actUntil(() => sent.length === 1);
    // An empty list differs from a missing key: it tells the server that the photos were cleared,
    // where the photo-less edit above sends nothing about them.
    expect(bodyOf(sent[0]!).imageIds).toEqual([]);
  });
});

describe('leaving with changes', () => {
  // Restores real timers even after a failed test, as the other tests wait on real server replies.
  afterEach(() => jest.useRealTimers());

  async function editedComposer() {
    const opened = await openComposer({ initial: ownPost() });
    // Fake timers start once the page is open, since opening waits for real asynchronous work.
    // They start before the edit and the presses, so the notice's two seconds run on the fake
    // clock.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('feed-post-body'), '바뀐 글');
    return opened;
  }
  const back = () => fireEvent.press(screen.getByTestId('feed-composer-back'));
  const shown = () => screen.queryByTestId('feed-composer-page') !== null;
  const notice = () => screen.queryByTestId('feed-discard-notice') !== null;

  it('closes on a second press within two seconds of the notice', async () => {
    const { result } = await editedComposer();
    back();
    expect(notice()).toBe(true);
    // 1900 ms is just inside the 2000 ms window, so the second press counts as the confirmation.
    act(() => jest.advanceTimersByTime(1900));
    back();
    await act(async () => jest.runOnlyPendingTimers());
    // Leaving gives undefined rather than a post, which is how the opener can tell a discard from
    // a save.
    expect(result).toHaveBeenCalledWith(undefined);
    // The page slides away for 240 ms before it is gone.
    await act(async () => jest.advanceTimersByTime(240));
    expect(shown()).toBe(false);
  });

  // Either event cancels the first press. At exactly 2000 ms the window is already over, so the
  // second press shows the notice anew instead of closing.
  it.each([
    ['two seconds passed', () => act(() => jest.advanceTimersByTime(2000))],
    ['the text changed', () => fireEvent.changeText(screen.getByTestId('feed-post-body'), '또')],
  ])('asks again when %s between the presses', async (_, between) => {
    await editedComposer();
    back();
    between();
    back();
    expect(shown()).toBe(true);
    expect(notice()).toBe(true);
  });

  it('asks again after the app went to the background between the presses', async () => {
    const { lifecycle } = await editedComposer();
    back();
    // The page resets its confirmation on any lifecycle state other than "resumed", so going
    // hidden cancels the first press and coming back does not restore it.
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('resumed');
    back();
    expect(shown()).toBe(true);
  });

  // The prefilled alarm does not count as a change, so no question is asked. The system back is
  // caught by the page's pop guard, which runs the same close request as the app bar's button.
  it('leaves a new post without changes at once, on the system back too', async () => {
    const { backPresses, result } = await openComposer({});
    act(() => {
      backPresses.press();
    });
    await actUntil(() => result.mock.calls.length === 1);
    await actUntil(() => !shown());
  });
});

describe('the end of the session', () => {
  it('shows only the notice, removes sheets above the page and closes without a question', async () => {
    const { client, navigator, result } = await openComposer({});
    // Unsaved text is typed first so that the single back press at the end proves the discard
    // question is skipped once the session is over.
    fireEvent.changeText(screen.getByTestId('feed-post-body'), '쓰던 글');
    fireEvent.press(screen.getByTestId('feed-post-audience'));
    await screen.findByTestId('feed-audience-sheet');
    // Ends the session as the composer sees it; the page then pops whatever lies above it one
    // frame later, hence the wait for the sheet to vanish.
    act(() => client._clearMedia());
    await actUntil(() => screen.queryByTestId('feed-audience-sheet') === null);
    expect(navigator.currentRoute?.name).toBe('/feed/compose');
    expect(screen.getByTestId('feed-composer-ended')).toHaveTextContent('다시 로그인해 주세요.');
    expect(screen.queryByTestId('feed-post-body')).toBeNull();
    // The publish feedback now gives the sign-in message rather than a requirement of the post.
    fireEvent.press(screen.getByTestId('feed-publish-feedback'));
    expect(await screen.findByTestId('feed-publish-requirement')).toHaveTextContent(
      '다시 로그인해 주세요.',
    );
    fireEvent.press(screen.getByTestId('feed-composer-back'));
    await actUntil(() => result.mock.calls.length === 1);
  });
});
