/*
 * Renders post cards through the app harness from posts a local server replied, and checks what
 * they mount, which callbacks their controls run, how the body folds and how many host elements a
 * card costs. A test loads a controller from the fixture, puts the card's props into the module
 * variable `shown`, and then renders a page whose builder reads that variable. `cardPage` keeps
 * showing the post it was given, while `livePage` looks the post up in the controller again, so
 * tests that change a post need the latter. Layout events are fired by hand where photos or the
 * folding body depend on a measured size.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alarmSetup } from '../../../test/alarm_controller_harness';
import { price } from '../../../test/alarm_rule_fixtures';
import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { withFeedSocial } from '../../../test/feed_social_parts';
import cardReply from '../../../test/fixtures/feed_card_posts.json';
import { okEnvelope, type RecordedRequest } from '../../../test/local_http_server';
import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { definePage } from '../../foundation/navigation/page_definition';
import { useController } from '../../foundation/state/use_controller';
import { FeedPost } from '../feed_post';
import { FeedController } from '../timeline/feed_controller';
import { FeedBodyRevealContext } from './feed_body_reveal';
import { FeedPostCard } from './feed_post_card';
import type { FeedPostCardProps } from './feed_post_card_props';

const pipeline = withPipelineServer();
/**
 * Passed to queries for elements kept out of the accessibility tree, such as the count texts and
 * the measuring copy of the body. In a check for null it makes the result mean "not mounted"
 * rather than "mounted but hidden".
 */
const hidden = { includeHiddenElements: true };

/**
 * The page builders take no arguments, so the props reach them through this variable. It has to be
 * set before the render, and assigning it later does not redraw a page by itself.
 */
let shown: FeedPostCardProps | null = null;
const cardPage = definePage('card-host', () => (shown ? <FeedPostCard {...shown} /> : null));

/**
 * Kept outside the component so that `useController` gets the same function on each render.
 */
const selectPosts = (controller: FeedController) => controller.posts;

/** A card of the post as its controller holds it now, as a timeline shows it. */
function LiveCard(props: FeedPostCardProps) {
  const posts = useController(props.controller, selectPosts);
  // Falls back to the given post when the controller no longer lists its id, so the card stays
  // mounted.
  const post = posts.find((item) => item.id === props.post.id) ?? props.post;
  return <FeedPostCard {...props} post={post} />;
}
const livePage = definePage('live-host', () => (shown ? <LiveCard {...shown} /> : null));

/** The demo timeline read through the client: every card shows a post as the server sent it. */
async function timeline() {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('c') });
  const sent: RecordedRequest[] = [];
  pipeline.server().handle((request) => {
    sent.push(request);
    const route = apiRoute(request);
    // The question mark limits this to the list request: a route such as `feed/posts/p-link/like`
    // does not match and gets the 404 below, as does whatever else a card asks for.
    if (route.startsWith('feed/posts?')) return okEnvelope(cardReply.data);
    return okEnvelope(null, {}, 404);
  });
  const controller = new FeedController(client);
  // Awaited because `postOf` reads `controller.posts` at once and would throw on a list that is
  // still empty.
  await controller.load();
  return { client, controller, sent };
}

function postOf(controller: FeedController, id: string): FeedPost {
  const post = controller.posts.find((item) => item.id === id);
  // An id missing from the fixture fails here by name instead of as an undefined post deep inside
  // the card.
  if (post === undefined) throw new Error(`no post ${id}`);
  return post;
}

function showCard(props: FeedPostCardProps) {
  // `active` comes before the spread, so a test can still pass false. The assignment has to
  // precede the render, which reads `shown`.
  shown = { active: true, ...props };
  return renderAppHarness([cardPage], { wrap: withFeedSocial });
}

async function card(id: string, props: Partial<FeedPostCardProps> = {}) {
  const { client, controller } = await timeline();
  // No `photoClient` is set here, so a card made this way shows no photos unless the test passes
  // one. The caller's props come last and win over the defaults.
  const harness = showCard({ post: postOf(controller, id), controller, client, ...props });
  return { ...harness, client, controller };
}

async function loadedAlerts(): Promise<DeviceAlertController> {
  const setup = alarmSetup();
  await setup.loaded();
  return setup.controller;
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
/**
 * An element without an accessibility state reads as an empty object, so `.disabled` gives
 * undefined instead of throwing.
 */
const state = (testID: string) => screen.getByTestId(testID).props.accessibilityState ?? {};

// Without the reset, a test that forgot to set `shown` would render the card of the test before it
// and could pass on that.
afterEach(() => {
  shown = null;
});

describe('a post card', () => {
  it('shows the author, time, body, alarm and counts of a post', async () => {
    await card('p-text');
    expect(screen.getByTestId('feed-author-p-text')).toHaveTextContent(/김하늘/);
    expect(screen.getByTestId('feed-author-p-text')).toHaveTextContent(/@sky_kim/);
    expect(screen.getByTestId('feed-created-at-p-text')).toBeTruthy();
    expect(screen.getByTestId('feed-body-text-p-text')).toHaveTextContent(/첫째 줄/);
    expect(label('feed-avatar-p-text')).toBe('김하늘 · 프로필');
    expect(label('feed-like-p-text')).toBe('좋아요 12');
    expect(state('feed-like-p-text').selected).toBe(true);
    expect(label('feed-comments-p-text')).toBe('댓글 3');
    expect(screen.getByTestId('feed-copy-count-p-text', hidden)).toHaveTextContent('4');
    expect(screen.getByTestId('feed-view-count-p-text', hidden)).toHaveTextContent('120');
    expect(screen.getByTestId('feed-price-alarm-target')).toBeTruthy();
    expect(screen.getByTestId('feed-footer-p-text')).toBeTruthy();
    expect(screen.getByTestId('feed-share-p-text')).toBeTruthy();
    expect(screen.queryByTestId('feed-private')).toBeNull();
  });

  it('leaves out the handle line of an author without one, and the counts that are zero', async () => {
    await card('p-link');
    expect(screen.getByTestId('feed-author-p-link')).not.toHaveTextContent(/@/);
    // The zero is dropped as a visible text, not from the button's label: the like test on this
    // same post further down still reads "좋아요 0" there.
    expect(screen.queryByTestId('feed-like-count-p-link', hidden)).toBeNull();
    expect(screen.getByTestId('feed-views-p-link')).toBeTruthy();
    expect(screen.getByTestId('feed-alarm-time')).toBeTruthy();
  });

  it.each<[string, string, boolean, boolean]>([
    ['a post with a link and no photos shows the preview of the link', 'p-link', true, false],
    ['a post with photos and a link shows the photos and no preview', 'p-photos', false, true],
  ])('%s', async (_, id, preview, photos) => {
    const { client, controller } = await timeline();
    // Both rows pass the image source, so the missing preview on `p-photos` comes from the photos
    // taking its place and not from a lack of a client.
    showCard({ post: postOf(controller, id), controller, client, photoClient: client });
    expect(screen.queryByTestId('feed-link-preview') !== null).toBe(preview);
    expect(screen.queryByTestId('feed-photos') !== null).toBe(photos);
  });

  it('shows no photos without an image source', async () => {
    await card('p-photos');
    expect(screen.queryByTestId('feed-photos')).toBeNull();
    // The preview does not step in for photos that cannot be shown: the choice between them
    // follows the post, not whether an image source is there.
    expect(screen.queryByTestId('feed-link-preview')).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['with the device rules and a copy action', true, true],
    ['without a copy action', true, false],
    ['without the device rules', false, true],
  ])('puts a copy button on a locked photo only %s', async (_, withAlerts, withCopy) => {
    const alerts = withAlerts ? await loadedAlerts() : null;
    const { client, controller } = await timeline();
    showCard({
      post: postOf(controller, 'p-locked'),
      controller,
      client,
      photoClient: client,
      alerts,
      onCopy: withCopy ? () => {} : undefined,
    });
    // The test renderer computes no layout, so the width has to be sent by hand before the buttons
    // on the photos are looked for.
    fireEvent(screen.getByTestId('feed-photos'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
    });
    const button = screen.queryByTestId('feed-image-copy-img-locked');
    // The button needs both parts: rules without a copy action give true && false, so none is
    // expected.
    expect(button !== null).toBe(withAlerts && withCopy);
    if (button) expect(button).toHaveTextContent('알림 복사하기');
  });

  it('follows the device rules: a rule saved elsewhere marks the photo and the alarm as copied', async () => {
    const alerts = await loadedAlerts();
    const { client, controller } = await timeline();
    showCard({
      post: postOf(controller, 'p-locked'),
      controller,
      client,
      photoClient: client,
      alerts,
      // Does nothing, so the copied marks below cannot come from the card's own copy action.
      onCopy: () => {},
    });
    fireEvent(screen.getByTestId('feed-photos'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
    });
    // Checked before the save, so that the mark found afterwards is proven to be a change.
    expect(screen.queryByTestId('feed-copy-check')).toBeNull();
    // Saves straight on the controller the card was given, which shows that the card listens to
    // it. `act` lets the resulting redraw finish before the checks.
    await act(() => alerts.save(price({ id: 'r1', assetId: 'NASDAQ:AAPL', targetMinor: '20000' })));
    expect(screen.getByTestId('feed-image-copy-img-locked')).toHaveTextContent('복사됨');
    expect(screen.getByTestId('feed-copy-check', hidden)).toBeTruthy();
  });

  it('marks a private post of the user\u2019s own and offers its edit and delete', async () => {
    // All three actions are passed, so the missing report entry follows from the post being the
    // user's own and not from a missing callback.
    await card('p-own', { onEdit: () => {}, onDelete: () => {}, onReport: () => {} });
    expect(screen.getByTestId('feed-private')).toHaveTextContent('비공개');
    fireEvent.press(screen.getByTestId('feed-menu-p-own'));
    expect(screen.getByTestId('feed-menu-item-edit')).toBeTruthy();
    expect(screen.getByTestId('feed-menu-item-delete')).toBeTruthy();
    expect(screen.queryByTestId('feed-menu-item-report')).toBeNull();
    expect(screen.queryByTestId('feed-menu-item-share')).toBeNull();
  });

  it('offers a report, not an edit, on another user\u2019s post', async () => {
    // The edit and delete callbacks are passed here too: having them is not enough, the post
    // itself must allow the edit.
    await card('p-text', { onEdit: () => {}, onDelete: () => {}, onReport: () => {} });
    fireEvent.press(screen.getByTestId('feed-menu-p-text'));
    expect(screen.getByTestId('feed-menu-item-report')).toBeTruthy();
    expect(screen.queryByTestId('feed-menu-item-edit')).toBeNull();
  });
});

describe('the card\u2019s actions', () => {
  // A function rather than a shared object, so each test gets fresh mocks and call counts do not
  // carry over.
  const actions = () => ({
    onLike: jest.fn(),
    onOpen: jest.fn(),
    onComments: jest.fn(),
    onCopiers: jest.fn(),
    onAuthor: jest.fn(),
  });

  it('runs each control\u2019s own action once', async () => {
    const calls = actions();
    await card('p-text', calls);
    fireEvent.press(screen.getByTestId('feed-like-p-text'));
    fireEvent.press(screen.getByTestId('feed-comments-p-text'));
    fireEvent.press(screen.getByTestId('feed-copies-p-text'));
    fireEvent.press(screen.getByTestId('feed-avatar-p-text'));
    fireEvent.press(screen.getByTestId('feed-author-p-text'));
    // Pressed last, after five controls that sit inside the card. `onOpen` must still end at one
    // call, which proves that none of those earlier presses also reached the card.
    fireEvent.press(screen.getByTestId('feed-post-p-text'));
    expect(calls.onLike).toHaveBeenCalledTimes(1);
    expect(calls.onComments).toHaveBeenCalledTimes(1);
    expect(calls.onCopiers).toHaveBeenCalledTimes(1);
    expect(calls.onOpen).toHaveBeenCalledTimes(1);
    // Two calls with the same id: the avatar and the name line both open the author.
    expect(calls.onAuthor.mock.calls).toEqual([['u-kim'], ['u-kim']]);
  });

  it('opens the post with the reply field from a tap on the card when it has no open action', async () => {
    const onComments = jest.fn();
    await card('p-text', { onComments });
    // With `onOpen` left out, the frame falls back to `onComments` for a tap on the card itself.
    fireEvent.press(screen.getByTestId('feed-post-p-text'));
    expect(onComments).toHaveBeenCalledTimes(1);
  });

  it('while busy disables the like and the source link but keeps the comments', async () => {
    const calls = actions();
    await card('p-copy', { ...calls, busy: true });
    expect(state('feed-like-p-copy').disabled).toBe(true);
    fireEvent.press(screen.getByTestId('feed-like-p-copy'));
    fireEvent.press(screen.getByTestId('feed-comments-p-copy'));
    expect(calls.onLike).not.toHaveBeenCalled();
    expect(calls.onComments).toHaveBeenCalledTimes(1);
    // The id ends in `p-text` because the link belongs to the source post shown inside `p-copy`,
    // not to the copy.
    expect(screen.getByTestId('feed-source-open-p-text').props.accessibilityState?.disabled).toBe(
      true,
    );
  });

  it('in the detail form ignores taps on the card and shows the whole body to select', async () => {
    const calls = actions();
    await card('p-text', { ...calls, detail: true });
    fireEvent.press(screen.getByTestId('feed-post-p-text'));
    // `onOpen` and `onComments` are both passed, yet the detail form hands its frame no press
    // action, so neither may run.
    expect(calls.onOpen).not.toHaveBeenCalled();
    expect(calls.onComments).not.toHaveBeenCalled();
    const body = screen.getByTestId('feed-body-text-p-text');
    expect(body.props.selectable).toBe(true);
    // Undefined means no line limit, so the body is whole.
    expect(body.props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('feed-body-p-text')).toBeNull();
    // The post page keeps its own menu when the card has no edit or report to offer.
    expect(screen.queryByTestId('feed-menu-p-text')).toBeNull();
  });

  it('in the detail form marks no frame around the like as disabled to screen readers', async () => {
    await card('p-text', { ...actions(), detail: true });
    const like = screen.getByTestId('feed-like-p-text');
    expect(like.props.accessibilityState?.disabled).toBeFalsy();
    // Checks the ancestors as well as the button, because a disabled state on an enclosing element
    // can be announced for the controls inside it.
    for (let node = like.parent; node !== null; node = node.parent) {
      expect(node.props.accessibilityState?.disabled).toBeFalsy();
      expect(node.props['aria-disabled']).toBeFalsy();
    }
  });
});

describe('the folding body', () => {
  // Plays the two steps the folding body waits for: the frame's width first, then the lines that
  // the hidden measuring copy broke the text into. A line that ends in a break carries its `\n`,
  // as the blank line test below relies on.
  function layOut(id: string, lines: string[]) {
    fireEvent(screen.getByTestId(`feed-body-${id}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 80 } },
    });
    fireEvent(screen.getByTestId(`feed-body-measure-${id}`, hidden), 'textLayout', {
      nativeEvent: { lines: lines.map((text) => ({ text })) },
    });
  }
  const shownLines = () => screen.getByTestId('feed-body-text-p-text').props.numberOfLines;

  it('folds six lines to four behind "더보기" and unfolds them', async () => {
    await card('p-text');
    layOut('p-text', [
      '첫째 줄\n',
      '둘째 줄\n',
      '셋째 줄\n',
      '넷째 줄\n',
      '다섯째 줄\n',
      '여섯째 줄',
    ]);
    // The measuring copy is gone once the lines are known, so it does not stay mounted beside the
    // shown text.
    expect(screen.queryByTestId('feed-body-measure-p-text', hidden)).toBeNull();
    expect(shownLines()).toBe(4);
    const toggle = screen.getByTestId('feed-body-toggle-p-text');
    expect(toggle).toHaveTextContent('더보기');
    expect(toggle.props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(toggle);
    expect(shownLines()).toBeUndefined();
    expect(screen.getByTestId('feed-body-toggle-p-text')).toHaveTextContent('접기');
    fireEvent.press(screen.getByTestId('feed-body-toggle-p-text'));
    expect(shownLines()).toBe(4);
  });

  it('keeps the start of the body in view when it folds again', async () => {
    const reveal = jest.fn();
    const { client, controller } = await timeline();
    // Sets `shown` and renders directly instead of using `showCard`, because the reveal callback
    // has to be provided by a wrapper of its own.
    shown = { post: postOf(controller, 'p-text'), controller, client, active: true };
    renderAppHarness([cardPage], {
      wrap: (app) =>
        withFeedSocial(<FeedBodyRevealContext value={reveal}>{app}</FeedBodyRevealContext>),
    });
    layOut('p-text', ['1\n', '2\n', '3\n', '4\n', '5']);
    // The view around the body is the one whose position is measured. Its mocked answer puts the
    // top of the body 120 above the window's upper edge, as after scrolling down through a long
    // text.
    const frame = screen.getByTestId('feed-body-p-text').parent!.instance as {
      measureInWindow: jest.Mock;
    };
    frame.measureInWindow.mockImplementation((callback: (x: number, y: number) => void) =>
      callback(16, -120),
    );
    fireEvent.press(screen.getByTestId('feed-body-toggle-p-text'));
    // Waits one frame after unfolding, so that a reveal put off to the next frame would be caught
    // by the check below.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(reveal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('feed-body-toggle-p-text'));
    // Folding passes on just the y position, -120, from which the owner can tell how far to scroll
    // back.
    await waitFor(() => expect(reveal.mock.calls).toEqual([[-120]]));
  });

  it('ends a fold before an empty fourth line', async () => {
    await card('p-text');
    // Five lines would fold to four, but the fourth holds just a break, so the fold ends at three
    // and leaves no blank line above the toggle.
    layOut('p-text', ['첫째 줄\n', '둘째 줄\n', '셋째 줄\n', '\n', '다섯째 줄']);
    expect(shownLines()).toBe(3);
  });

  it('shows no toggle for a body that fits', async () => {
    await card('p-text');
    // Two lines are within the limit of four, so there is nothing to unfold.
    layOut('p-text', ['첫째 줄 둘째 줄', '셋째 줄']);
    expect(screen.queryByTestId('feed-body-toggle-p-text')).toBeNull();
  });

  it('folds again and measures the new text when the post is edited', async () => {
    const { client, controller } = await timeline();
    shown = { post: postOf(controller, 'p-text'), controller, client, active: true };
    // Needs the live page: `cardPage` would go on showing the post object from before the edit.
    renderAppHarness([livePage], { wrap: withFeedSocial });
    layOut('p-text', ['1\n', '2\n', '3\n', '4\n', '5']);
    fireEvent.press(screen.getByTestId('feed-body-toggle-p-text'));
    expect(shownLines()).toBeUndefined();
    // Built from the first fixture item, so it keeps the id `p-text` and differs in its body
    // alone.
    const edited = FeedPost.fromJson({
      ...(cardReply.data.items[0] as unknown as JsonObject),
      body: '고친 글\n두 줄',
    });
    act(() => {
      // Assigns a new array in place of the old one, which is how the controller's listeners get
      // the edited post without a server call.
      controller.loadedPosts = controller.loadedPosts.map((post) =>
        post.id === edited.id ? edited : post,
      );
    });
    expect(screen.getByTestId('feed-body-text-p-text')).toHaveTextContent('고친 글\n두 줄');
    expect(screen.getByTestId('feed-body-measure-p-text', hidden)).toBeTruthy();
    // The body was unfolded before the edit. New text drops both that choice and the old
    // measurement, so the limit of four is back until the new lines are reported.
    expect(shownLines()).toBe(4);
    layOut('p-text', ['고친 글\n', '두 줄']);
    expect(screen.queryByTestId('feed-body-toggle-p-text')).toBeNull();
  });
});

describe('what the card reads', () => {
  it('takes the post as the server replied, never a guess of its own', async () => {
    const { client, controller, sent } = await timeline();
    // Set after the load, so that this handler answers the like. It goes on recording into the
    // same `sent` array.
    pipeline.server().handle((request) => {
      sent.push(request);
      const route = apiRoute(request);
      // Replies with a count of 7 on purpose: a card that added one to its own 0 would show 1, so
      // 7 can come from the reply alone.
      if (route === 'feed/posts/p-link/like' && request.method === 'PUT')
        return okEnvelope({ ...cardReply.data.items[1], liked: true, likeCount: 7 });
      return okEnvelope(null, {}, 404);
    });
    const post = postOf(controller, 'p-link');
    shown = { post, controller, client, active: true, onLike: () => void controller.like(post) };
    renderAppHarness([livePage], { wrap: withFeedSocial });
    fireEvent.press(screen.getByTestId('feed-like-p-link'));
    // Read right after the press, before the reply: the count must not move ahead of the server.
    expect(label('feed-like-p-link')).toBe('좋아요 0');
    await waitFor(() => expect(label('feed-like-p-link')).toBe('좋아요 7'));
    expect(sent.some((request) => apiRoute(request) === 'feed/posts/p-link/like')).toBe(true);
  });
});

/**
 * Taken from the query's return type, and hides the global DOM type of the same name in this
 * module.
 */
type Node = ReturnType<typeof screen.getByTestId>;

/** The host views, texts and drawings a card mounts: what a list lays out for every row. */
function hostCount(node: Node): number {
  // Host elements have a string type and count as one, other nodes as zero, and text children are
  // skipped. A view holding one text element with the word "a" gives 1 + 1 = 2.
  let count = typeof node.type === 'string' ? 1 : 0;
  for (const child of node.children) if (typeof child !== 'string') count += hostCount(child);
  return count;
}

describe('the card’s size in a list', () => {
  // A timeline mounts and lays out these for every row it draws; each wrapper that only
  // carries a style costs every row. The bounds leave no room for one more.
  it.each<[string, number]>([
    ['p-text', 99],
    ['p-photos', 88],
    ['p-copy', 90],
  ])('a list card of %s mounts at most %i host elements', async (id, bound) => {
    const alerts = await loadedAlerts();
    const { client, controller } = await timeline();
    // Hides the imported `act` within this test, where it is just an empty callback.
    const act = () => {};
    showCard({
      post: postOf(controller, id),
      controller,
      client,
      photoClient: client,
      alerts,
      // With a view action the card is also wrapped in its view observer. Together with the other
      // callbacks, the rules and the image source this measures a card with its optional controls
      // in place.
      onView: async () => true,
      onLike: act,
      onOpen: act,
      onComments: act,
      onAuthor: act,
      onCopy: act,
      onCopiers: act,
      onReport: act,
    });
    // The count starts at the card's own frame and includes it, so wrappers that the page or the
    // harness puts around the card do not use up the bound.
    expect(hostCount(screen.getByTestId(`feed-post-${id}`))).toBeLessThanOrEqual(bound);
  });
});
