/*
 * Runs the post detail page against a demo backend: comments and their paging, photos, the post's
 * own menu, the source post of a copied alarm, the place of the reply box and what typing redraws.
 * Before each test `demo` gets a new signed-in client, and helpers such as `failWhile` patch that
 * client's transport. A typical test prepares server data, calls `openPage`, waits for an element
 * by its test ID, acts, and then checks the screen and sometimes the API as well. Failures or held
 * replies meant for the first comment load must be set up before `openPage`, because opening the
 * page starts that load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { seedPostId } from '../../../test/demo_backend_fixtures';
import { withFeedSocial } from '../../../test/feed_social_parts';
import { holdReplies } from '../../../test/held_replies';
import { jpegDataAddress } from '../../../test/photo_fixtures';
import { actFind, actUntil } from '../../../test/sign_in_harness';
import { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import { AccountEndpoints } from '../../foundation/api/account_endpoints';
import { definePage } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { HttpRequest } from '../../foundation/platform/http/http_transport';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import type { VimzuToastController } from '../../foundation/ui/toasts/toast_controller';
import { useFeedCardContext } from '../card/use_feed_card_context';
import { CommentEndpoints } from '../comment_endpoints';
import { FeedEndpoints } from '../feed_endpoints';
import type { FeedPost } from '../feed_post';
import { feedComposerPage } from '../publishing/composer/feed_composer_page';
import { PhotoInputException } from '../publishing/photos/photo_input_exception';
import { pickFeedPhoto } from '../publishing/photos/pick_feed_photo';
import { FeedController } from '../timeline/feed_controller';
import * as commentPhotos from './feed_comment_photo_strip';
import * as commentTarget from './feed_comment_target';
import * as commentsStatus from './feed_comments_status';
import * as appBar from './feed_post_detail_app_bar';
import { feedPostDetailPage } from './feed_post_detail_page';
import { openCopiedAlarmPost } from './open_copied_alarm_post';
import { openFeedPost, type OpenFeedPostOptions } from './open_feed_post';

// Jest hoists this call above the imports, so the page's own modules get the mocked picker too. It
// has no result of its own: each photo test sets one before it presses the add button.
jest.mock('../publishing/photos/pick_feed_photo', () => ({ pickFeedPhoto: jest.fn() }));
const pickPhoto = jest.mocked(pickFeedPhoto);

/**
 * Replaced before each test, so helpers must read it when they are called and not keep an older
 * client.
 */
let demo: DemoBackendSetup;
beforeEach(async () => {
  demo = await signedInDemoClient();
});
afterEach(async () => closeDemoClient(demo));

/** Makes every request that matches fail on the network until the returned call heals it. */
function failWhile(matches: (request: HttpRequest) => boolean): () => void {
  // Bound because the method is taken off its object here and later called as a plain function.
  const send = demo.transport.send.bind(demo.transport);
  let failing = true;
  // Being async, the wrapper turns the throw into a rejected promise, which is how a failed
  // request reaches its caller.
  demo.transport.send = async (request) => {
    if (failing && matches(request)) throw new TypeError('Network request failed');
    return send(request);
  };
  // Healing only flips the flag. The wrapper stays on the transport and passes every later request
  // on.
  return () => {
    failing = false;
  };
}

/** The first comment page of a post, however the client spells its empty query. */
const firstCommentPage = (postId: string) => (request: HttpRequest) =>
  request.method === 'GET' &&
  new URL(request.url).pathname.endsWith(`/feed/posts/${postId}/comments`) &&
  !request.url.includes('cursor=');

/**
 * Fetches the post through the API and puts it straight into a new controller's list, so the page
 * starts with a controller that already holds the post and no timeline has to load first.
 */
async function seededPost(id: string): Promise<{ post: FeedPost; controller: FeedController }> {
  const post = await new FeedEndpoints(demo.client).feedPost(id);
  const controller = new FeedController(demo.client, { authorId: post.author.id });
  controller.loadedPosts = [post];
  return { post, controller };
}

/**
 * Opens the page through `openFeedPost` from a button on a start page. It returns as soon as the
 * page's own element is found; the comments may still be loading then, so tests wait for those
 * themselves. `closed` is called when the promise of `openFeedPost` resolves, which is how a test
 * learns that the page was left.
 */
async function openPage(id: string, options: OpenFeedPostOptions = {}) {
  const { post, controller } = await seededPost(id);
  const closed = jest.fn();
  // A component of its own because `useNavigator` is a hook and needs the route context around it.
  function Opener() {
    const navigator = useNavigator();
    return (
      <Text
        testID="open"
        onPress={() =>
          void openFeedPost({ navigator }, null, controller, post, options).then(closed)
        }
      >
        open
      </Text>
    );
  }
  const harness = renderAppHarness(
    [definePage('/', Opener), feedPostDetailPage, feedComposerPage],
    { wrap: withFeedSocial },
  );
  fireEvent.press(screen.getByTestId('open'));
  await actFind(`feed-detail-${post.id}`);
  return { ...harness, post, controller, closed };
}

/**
 * Lets a query find elements hidden from accessibility as well; the reply and like counts are
 * looked up this way.
 */
const hidden = { includeHiddenElements: true };
/**
 * Gives pending work 20 ms of real time inside `act`, so that late replies and the state updates
 * they cause are applied before the next step. It serves where no element marks the end of the
 * wait, above all before checking that something did not appear.
 */
const idle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Adds comments to a post on the server as the demo participant. */
async function addComments(postId: string, count: number) {
  // Awaited one by one to fix the order of creation: the paging tests expect the newest comment,
  // `new-25`, on the first page and the oldest, `new-1`, only after the next one.
  for (let n = 0; n < count; n += 1) {
    await new CommentEndpoints(demo.client).createFeedComment(postId, `댓글 ${n + 1}`, [], null);
  }
}

describe('the post page', () => {
  it('opens under the post route, shows the seeded comments and refreshes the post on return', async () => {
    const { navigator, post, controller, closed } = await openPage(seedPostId(2));
    expect(navigator.currentRoute?.name).toBe(`/feed/posts/${seedPostId(2)}`);
    await actFind(`feed-comment-${seedPostId(2)}-comment-1`);
    expect(screen.getByText('좋은 알람이네요! 저도 복사했어요.', { exact: false })).toBeTruthy();
    // Spied on only after the page is open, so that just a refresh on the way back is counted.
    const refresh = jest.spyOn(controller, 'refreshPost');
    fireEvent.press(screen.getByTestId('feed-detail-back'));
    await actUntil(() => closed.mock.calls.length === 1);
    expect(refresh).toHaveBeenCalledWith(post.id);
  });

  it('does not refresh the post after it closes when told not to', async () => {
    const { controller, closed } = await openPage(seedPostId(2), { refreshOnReturn: false });
    await actFind(`feed-comment-${seedPostId(2)}-comment-1`);
    const refresh = jest.spyOn(controller, 'refreshPost');
    fireEvent.press(screen.getByTestId('feed-detail-back'));
    // Without this wait the check below would pass for the wrong reason, since the refresh belongs
    // to the return and could not have happened yet.
    await actUntil(() => closed.mock.calls.length === 1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('shows the empty state for a post without comments and sends the first one', async () => {
    await openPage(seedPostId(1));
    await actFind('feed-comments-empty');
    // With neither text nor a photo there is nothing to send.
    expect(disabled('feed-send-comment')).toBe(true);
    // The spaces around the text must be gone once it is sent: the comment read back through the
    // API at the end has the body `첫 댓글`.
    fireEvent.changeText(screen.getByTestId('feed-comment-body'), '  첫 댓글  ');
    expect(disabled('feed-send-comment')).toBe(false);
    fireEvent.press(screen.getByTestId('feed-send-comment'));
    await actUntil(() => screen.queryByText('첫 댓글') !== null);
    expect(screen.queryByTestId('feed-comments-empty')).toBeNull();
    expect(screen.getByTestId('feed-comment-body').props.value).toBe('');
    const page = await new CommentEndpoints(demo.client).feedComments(seedPostId(1));
    expect(page.items.map((comment) => comment.body)).toEqual(['첫 댓글']);
  });

  it('pages the comments as the end of the list comes near', async () => {
    // More comments than the first page holds, created before the page opens: `new-25` is then on
    // screen while `new-1` is not.
    await addComments(seedPostId(1), 25);
    await openPage(seedPostId(1));
    await actFind(`feed-comment-thread-${seedPostId(1)}-new-25`);
    expect(screen.queryByTestId(`feed-comment-thread-${seedPostId(1)}-new-1`)).toBeNull();
    // No real scrolling happens in the test, so the event carries the numbers. The visible part
    // ends at 1900 + 400 = 2300 of 2400 px, and the remaining 100 px are near enough to the end to
    // ask for the next page.
    fireEvent.scroll(screen.getByTestId(`feed-detail-comments-${seedPostId(1)}`), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1900 },
        contentSize: { width: 390, height: 2400 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    });
    await actFind(`feed-comment-thread-${seedPostId(1)}-new-1`);
    // Exactly 25 also shows that the second page repeated no thread of the first.
    expect(screen.getAllByTestId(/^feed-comment-thread-/)).toHaveLength(25);
  });

  it('starts the next page after the scroll events that reached the end, once', async () => {
    await addComments(seedPostId(1), 25);
    await openPage(seedPostId(1));
    await actFind(`feed-comment-thread-${seedPostId(1)}-new-25`);
    // Collects only requests that carry a cursor. The wrapper goes on after the first page has
    // arrived, so the list holds nothing but next-page loads.
    const pages: string[] = [];
    const send = demo.transport.send.bind(demo.transport);
    demo.transport.send = async (request) => {
      if (request.url.includes('comments?cursor=')) pages.push(request.url);
      return send(request);
    };
    const list = screen.getByTestId(`feed-detail-comments-${seedPostId(1)}`);
    const end = {
      nativeEvent: {
        contentOffset: { x: 0, y: 1900 },
        contentSize: { width: 390, height: 2400 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    };
    fireEvent.scroll(list, end);
    // The same position reported twice with no wait between, as a scroll does while it comes to
    // rest. Both events ask for the next page, yet a single request may leave.
    fireEvent.scroll(list, end);
    // Rendering the spinner inside the scroll event would hold the frame the scroll draws.
    expect(screen.queryByTestId('feed-comments-loading-more')).toBeNull();
    await actFind(`feed-comment-thread-${seedPostId(1)}-new-1`);
    expect(pages).toHaveLength(1);
  });

  it('opens a thread, replies in it and likes a reply', async () => {
    await openPage(seedPostId(2));
    const top = `${seedPostId(2)}-comment-1`;
    await actFind(`feed-comment-reply-${top}`);
    await idle();
    fireEvent.press(screen.getByTestId(`feed-comment-reply-${top}`));
    const seeded = await actFind(`feed-comment-${top}-reply-1`);
    expect(seeded).toBeTruthy();
    // Opening a thread with an empty composer aims the next reply at it.
    expect(screen.getByTestId('feed-reply-target')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('feed-comment-body'), '저도요');
    fireEvent.press(screen.getByTestId('feed-send-comment'));
    await actUntil(() => screen.queryByText('저도요') !== null);
    expect(screen.queryByTestId('feed-reply-target')).toBeNull();
    // The seeded reply and the one just sent make 2.
    expect(screen.getByTestId(`feed-comment-reply-count-${top}`, hidden)).toHaveTextContent('2');
    await idle();
    // After the wait a reload has had time to land, so one match shows that the sent reply is not
    // listed a second time.
    expect(screen.getAllByText('저도요')).toHaveLength(1);

    // The reply is the first comment created in this test, hence the `new-1` in its ID.
    const reply = `${seedPostId(2)}-new-1`;
    await idle();
    fireEvent.press(screen.getByTestId(`feed-comment-like-${reply}`));
    await actUntil(() => screen.queryByTestId(`feed-comment-like-count-${reply}`, hidden) !== null);
    expect(screen.getByTestId(`feed-comment-like-count-${reply}`, hidden)).toHaveTextContent('1');
  });

  it('answers a reply inside its thread, counting the answer on both comments', async () => {
    await openPage(seedPostId(2));
    const top = `${seedPostId(2)}-comment-1`;
    const seeded = `${top}-reply-1`;
    await actFind(`feed-comment-reply-${top}`);
    await idle();
    fireEvent.press(screen.getByTestId(`feed-comment-reply-${top}`));
    await actFind(`feed-comment-reply-${seeded}`);
    await idle();
    // The first press opened the thread; this one aims the composer at the reply inside it instead
    // of at the top comment.
    fireEvent.press(screen.getByTestId(`feed-comment-reply-${seeded}`));
    fireEvent.changeText(screen.getByTestId('feed-comment-body'), '답글에 답글');
    fireEvent.press(screen.getByTestId('feed-send-comment'));
    await actUntil(() => screen.queryByText('답글에 답글') !== null);
    // The answered reply counts 1, its only answer. The top comment counts 2, because it includes
    // the seeded reply as well as the answer to it.
    expect(screen.getByTestId(`feed-comment-reply-count-${seeded}`, hidden)).toHaveTextContent('1');
    expect(screen.getByTestId(`feed-comment-reply-count-${top}`, hidden)).toHaveTextContent('2');
    const replies = await new CommentEndpoints(demo.client).feedCommentReplies(
      seedPostId(2),
      top,
      null,
    );
    // An answer to a reply does not nest deeper: `parentId` stays the top comment of the thread,
    // and `replyTo` names the reply that was answered. The newest reply comes first, so the answer
    // is at index 0.
    expect(replies.items[0]).toMatchObject({ parentId: top, replyTo: { id: seeded } });
  });

  it('edits the own comment and leaves its images alone when it had none', async () => {
    // Created with the same signed-in client that the page uses, which makes it the user's own
    // comment with edit and delete in its menu.
    const mine = await new CommentEndpoints(demo.client).createFeedComment(
      seedPostId(1),
      '원래 글',
      [],
      null,
    );
    const { controller } = await openPage(seedPostId(1));
    await actFind(`feed-comment-menu-${mine.id}`);
    await idle();
    fireEvent.press(screen.getByTestId(`feed-comment-menu-${mine.id}`));
    fireEvent.press(screen.getByTestId(`feed-comment-menu-edit-${mine.id}`));
    expect(screen.getByTestId('feed-comment-body').props.value).toBe('원래 글');
    // The spy must be on the page's own `controller.comments`, as the arguments of the update are
    // what this test is about.
    const update = jest.spyOn(controller.comments, 'updateFeedComment');
    fireEvent.changeText(screen.getByTestId('feed-comment-body'), '고친 글');
    fireEvent.press(screen.getByTestId('feed-send-comment'));
    await actUntil(() => screen.queryByText('고친 글') !== null);
    // The last argument is `null` and not an empty list: that is how an edit says that the images
    // stay as they are.
    expect(update).toHaveBeenCalledWith(seedPostId(1), mine.id, '고친 글', null);
    expect(screen.queryByText('원래 글')).toBeNull();
  });

  it('deletes the own comment after confirmation', async () => {
    const mine = await new CommentEndpoints(demo.client).createFeedComment(
      seedPostId(1),
      '지울 글',
      [],
      null,
    );
    await openPage(seedPostId(1));
    await actFind(`feed-comment-menu-${mine.id}`);
    await idle();
    fireEvent.press(screen.getByTestId(`feed-comment-menu-${mine.id}`));
    fireEvent.press(screen.getByTestId(`feed-comment-menu-delete-${mine.id}`));
    // The menu item only opens the dialog; the comment is deleted after this press.
    fireEvent.press(await actFind('feed-delete-confirm'));
    await actFind('feed-comments-empty');
    expect((await new CommentEndpoints(demo.client).feedComments(seedPostId(1))).items).toEqual([]);
  });

  it('keeps a deleted comment with replies in place and drops it with its last reply', async () => {
    const top = await new CommentEndpoints(demo.client).createFeedComment(
      seedPostId(1),
      '스레드 첫 글',
      [],
      null,
    );
    // The last argument makes this a reply: it names the comment whose thread it belongs to, where
    // `null` makes a top comment.
    const reply = await new CommentEndpoints(demo.client).createFeedComment(
      seedPostId(1),
      '혼자 단 답글',
      [],
      top.id,
    );
    await openPage(seedPostId(1));
    // Each step waits for its element, because the menu item and the dialog exist only after the
    // press before.
    const remove = async (id: string) => {
      fireEvent.press(await actFind(`feed-comment-menu-${id}`));
      fireEvent.press(await actFind(`feed-comment-menu-delete-${id}`));
      fireEvent.press(await actFind('feed-delete-confirm'));
      // The dialog leaves with an animation; the next removal asks again only once it is gone.
      await actUntil(() => screen.queryByTestId('feed-delete-confirm') === null);
    };
    await actFind(`feed-comment-menu-${top.id}`);
    await idle();
    await remove(top.id);
    // While a reply remains, the deleted top comment keeps its row with this text in place of its
    // own, so the thread can still be opened to reach the reply.
    await actUntil(() => screen.queryByText('삭제된 댓글입니다.') !== null);
    expect(screen.queryByText('스레드 첫 글')).toBeNull();
    await idle();
    fireEvent.press(screen.getByTestId(`feed-comment-reply-${top.id}`));
    await actFind(`feed-comment-menu-${reply.id}`);
    await idle();
    await remove(reply.id);
    // The reply was the last thing that held the deleted comment in the list. With both gone the
    // post has no comments, so the empty state returns.
    await actFind('feed-comments-empty');
    expect(screen.queryByTestId(`feed-comment-thread-${top.id}`)).toBeNull();
  });

  it('offers the first-page load again after it failed with nothing cached', async () => {
    // Set before the page opens, or the first load would get through.
    const heal = failWhile(firstCommentPage(seedPostId(2)));
    await openPage(seedPostId(2));
    const error = await actFind('feed-comments-error');
    // Healed before the press, so that the retry itself succeeds.
    heal();
    fireEvent.press(error);
    await actFind(`feed-comment-${seedPostId(2)}-comment-1`);
    expect(screen.queryByTestId('feed-comments-error')).toBeNull();
  });

  it('retries a failed first-page reload over cached comments with the first page, and the error clears', async () => {
    // Fills the comment cache, so the page has something to show although its own load of the
    // first page fails.
    await new CommentEndpoints(demo.client).warmFeedComments(seedPostId(2));
    // A new comment the cached page does not know yet.
    await new CommentEndpoints(demo.client).createFeedComment(
      seedPostId(2),
      '새로 달린 댓글',
      [],
      null,
    );
    const heal = failWhile(firstCommentPage(seedPostId(2)));
    await openPage(seedPostId(2));
    const retry = await actFind('feed-comments-retry');
    heal();
    // The cached comment stays on screen despite the failure, while the newer one is missing
    // because only the failed reload could have brought it.
    expect(screen.getByTestId(`feed-comment-${seedPostId(2)}-comment-1`)).toBeTruthy();
    expect(screen.queryByText('새로 달린 댓글')).toBeNull();
    fireEvent.press(retry);
    // The new comment belongs to the first page, so its arrival proves that the retry loaded that
    // page again and did not ask for the next one.
    await actUntil(() => screen.queryByText('새로 달린 댓글') !== null);
    expect(screen.queryByTestId('feed-comments-retry')).toBeNull();
  });

  it('retries a failed next page with the next page', async () => {
    await addComments(seedPostId(1), 25);
    await openPage(seedPostId(1));
    await actFind(`feed-comment-thread-${seedPostId(1)}-new-25`);
    // Only requests with a cursor fail, so the first page loads normally and the error belongs to
    // the second.
    const heal = failWhile((request) => request.url.includes('comments?cursor='));
    const end = {
      nativeEvent: {
        contentOffset: { x: 0, y: 1900 },
        contentSize: { width: 390, height: 2400 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    };
    fireEvent.scroll(screen.getByTestId(`feed-detail-comments-${seedPostId(1)}`), end);
    const retry = await actFind('feed-comments-retry');
    heal();
    fireEvent.press(retry);
    // The oldest comment comes with the second page. With the count of 25 below, this shows that
    // the retry went on where paging had stopped and kept the first page.
    await actFind(`feed-comment-thread-${seedPostId(1)}-new-1`);
    expect(screen.getAllByTestId(/^feed-comment-thread-/)).toHaveLength(25);
  });

  it('drops a first page overtaken by a comment sent meanwhile and loads it again after the send', async () => {
    // Keeps the reply to the first-page request from reaching the client until `release` is
    // called, which puts the order of events in the test's hands.
    const held = holdReplies(demo.transport).hold(firstCommentPage(seedPostId(1)));
    await openPage(seedPostId(1));
    // Once the server has answered, the held page is certain to lack the comment that is sent
    // next. Sending earlier could let the comment slip into that page.
    await act(async () => held.answered);
    expect(screen.getByTestId('feed-comments-loading')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('feed-comment-body'), '먼저 단 댓글');
    fireEvent.press(screen.getByTestId('feed-send-comment'));
    await actUntil(() => screen.queryByText('먼저 단 댓글') !== null);
    // The page that left the server before the comment existed arrives last.
    held.release();
    // Time for the held page to arrive and for the load that follows the send, either of which
    // could wrongly take the new comment off the screen.
    await idle();
    await idle();
    expect(screen.getByText('먼저 단 댓글')).toBeTruthy();
    expect(screen.queryByTestId('feed-comments-empty')).toBeNull();
  });

  it('drops a reply that arrives after the session changed', async () => {
    // Only the request that creates the comment is held, so the page's first load and the logout
    // go through.
    const held = holdReplies(demo.transport).hold(
      (request) => request.method === 'POST' && request.url.endsWith('/comments'),
    );
    await openPage(seedPostId(1));
    await actFind('feed-comments-empty');
    fireEvent.changeText(screen.getByTestId('feed-comment-body'), '늦은 댓글');
    fireEvent.press(screen.getByTestId('feed-send-comment'));
    // The server has answered by now and only the client is still waiting, so the logout falls
    // between the answer and its arrival.
    await act(async () => held.answered);
    await act(async () => {
      await new AccountEndpoints(demo.client).logout();
      // Checks the premise of the test: the session must be gone before the reply is released,
      // otherwise a missing comment would prove nothing.
      expect(demo.client.nativeSessionBinding).toBeNull();
    });
    held.release();
    await idle();
    await idle();
    expect(screen.queryByText('늦은 댓글')).toBeNull();
  });
});

describe('photos in comments', () => {
  it('attaches an uploaded photo, sends it with the comment and empties the strip', async () => {
    pickPhoto.mockResolvedValue(jpegDataAddress());
    const { controller } = await openPage(seedPostId(1));
    const create = jest.spyOn(controller.comments, 'createFeedComment');
    await actFind('feed-comments-empty');
    fireEvent.press(screen.getByTestId('feed-comment-add-photo'));
    await actFind('feed-comment-remove-image-0');
    expect(screen.getByTestId('feed-comment-add-photo').props.accessibilityLabel).toBe(
      '사진 추가 (1/4)',
    );
    fireEvent.press(screen.getByTestId('feed-send-comment'));
    await actUntil(() => screen.queryByTestId('feed-comment-remove-image-0') === null);
    // A photo is enough to send a comment: the body goes out as an empty string, and the photo
    // goes as the ID its upload was given.
    expect(create).toHaveBeenCalledWith(seedPostId(1), '', ['upload-1'], null);
    const [sent] = (await new CommentEndpoints(demo.client).feedComments(seedPostId(1))).items;
    expect(sent?.images.map((image) => image.id)).toEqual(['upload-1']);
  });

  it('shows why a picked photo was refused and attaches nothing', async () => {
    pickPhoto.mockRejectedValue(new PhotoInputException('사진은 8MB 이하로 선택해 주세요.'));
    await openPage(seedPostId(1));
    await actFind('feed-comments-empty');
    fireEvent.press(screen.getByTestId('feed-comment-add-photo'));
    await actUntil(() => screen.queryByText('사진은 8MB 이하로 선택해 주세요.') !== null);
    expect(screen.queryByTestId('feed-comment-remove-image-0')).toBeNull();
    // A refused photo must leave the button usable, so the user can pick another one.
    expect(disabled('feed-comment-add-photo')).toBe(false);
  });

  it('stops taking photos at four', async () => {
    let n = 0;
    // Arguments are evaluated from left to right, so `++n` runs first and both get the new number:
    // 1 and 1 for the first pick, 2 and 2 for the second. Each of the four picks thus passes other
    // numbers.
    pickPhoto.mockImplementation(async () => jpegDataAddress(++n, n));
    await openPage(seedPostId(1));
    await actFind('feed-comments-empty');
    // Waits for each photo's remove button before the next press, so every pick starts with the
    // earlier photos already attached.
    for (let index = 0; index < 4; index += 1) {
      fireEvent.press(screen.getByTestId('feed-comment-add-photo'));
      await actFind(`feed-comment-remove-image-${index}`);
    }
    expect(disabled('feed-comment-add-photo')).toBe(true);
    expect(screen.getByTestId('feed-comment-add-photo').props.accessibilityLabel).toBe(
      '사진 추가 (4/4)',
    );
  });
});

describe('the post itself', () => {
  it('edits the own post from the menu and shows the edited text', async () => {
    await openPage('own-post-2');
    fireEvent.press(await actFind('feed-menu-own-post-2'));
    fireEvent.press(await actFind('feed-menu-item-edit'));
    fireEvent.changeText(await actFind('feed-post-body'), '고친 게시글');
    fireEvent.press(screen.getByTestId('feed-publish'));
    // The composer has to be gone first, so that the text is then looked for on the page below it.
    await actUntil(() => screen.queryByTestId('feed-post-body') === null);
    await actUntil(() => screen.queryByText('고친 게시글', { exact: false }) !== null);
  });

  it('closes once the own post was deleted', async () => {
    const { navigator, controller } = await openPage('own-post-2');
    fireEvent.press(await actFind('feed-menu-own-post-2'));
    fireEvent.press(await actFind('feed-menu-item-delete'));
    fireEvent.press(await actFind('feed-delete-confirm'));
    // The start route has the name null, so either that route is on top or it is the only one
    // left.
    await actUntil(() => navigator.currentRoute?.name === null || navigator.routes.length === 1);
    // The controller was given this one post, so deleting it leaves the list empty.
    expect(controller.posts).toEqual([]);
    await expect(new FeedEndpoints(demo.client).feedPost('own-post-2')).rejects.toMatchObject({
      statusCode: 404,
    });
  });
});

describe('deleting the post', () => {
  it('keeps the page open when the removal could not start because another write ran', async () => {
    const { navigator, controller, post } = await openPage('own-post-2');
    fireEvent.press(await actFind('feed-menu-own-post-2'));
    fireEvent.press(await actFind('feed-menu-item-delete'));
    // The dialog is opened before the like starts, so that it is the confirming press that meets
    // the running write.
    const confirm = await actFind('feed-delete-confirm');
    const held = holdReplies(demo.transport).hold(
      (request) => request.method === 'PUT' && request.url.endsWith('/like'),
    );
    // Not awaited here: its reply is held, so the promise cannot settle yet and the controller
    // stays busy while the removal is confirmed.
    const liking = controller.like(post);
    await act(async () => held.answered);
    fireEvent.press(confirm);
    await idle();
    expect(navigator.currentRoute?.name).toBe('/feed/posts/own-post-2');
    held.release();
    // The like is awaited only after the release; the other way round the test would wait for a
    // reply that nobody lets go.
    await act(async () => liking);
    expect((await new FeedEndpoints(demo.client).feedPost('own-post-2')).id).toBe('own-post-2');
  });
});

describe('the source post of a copied alarm', () => {
  // A component because `useFeedCardContext` is a hook; the press then passes the context on to
  // `openCopiedAlarmPost`.
  function SourceOpener({ source }: { source: CopiedAlarmSource }) {
    const context = useFeedCardContext();
    return (
      <Text
        testID="open-source"
        onPress={() => void openCopiedAlarmPost(context, null, source, null, demo.client)}
      >
        open
      </Text>
    );
  }

  function renderSource(source: CopiedAlarmSource) {
    return renderAppHarness([
      definePage('/', () => <SourceOpener source={source} />),
      feedPostDetailPage,
    ]);
  }

  it('opens one page however quickly it is asked twice, and none while it is on top', async () => {
    const post = await new FeedEndpoints(demo.client).feedPost(seedPostId(2));
    const { navigator } = renderSource(new CopiedAlarmSource(post.id, post.author.id, '작성자'));
    // The two presses follow each other with no wait between, so the second comes before the first
    // has opened its page. The route list below must then hold the start page and one post page,
    // not two.
    fireEvent.press(screen.getByTestId('open-source'));
    fireEvent.press(screen.getByTestId('open-source'));
    await actFind(`feed-detail-${seedPostId(2)}`);
    await idle();
    expect(navigator.routes.map((route) => route.name)).toEqual([
      null,
      `/feed/posts/${seedPostId(2)}`,
    ]);
  });

  // The first row names a post that does not exist, the second an existing post with an author
  // other than the stored one. A null author is replaced by the real author of the seeded post, so
  // in the first row only the post ID is wrong. Both must end in the same message, with no page
  // opened.
  it.each([
    ['is gone', 'no-such-post', null],
    ['has another author now', seedPostId(2), 'someone-else'],
  ])('tells the user when the source post %s', async (_, postId, authorId) => {
    const post = await new FeedEndpoints(demo.client).feedPost(seedPostId(2));
    const { navigator } = renderSource(
      new CopiedAlarmSource(postId, authorId ?? post.author.id, '작성자'),
    );
    fireEvent.press(screen.getByTestId('open-source'));
    await actUntil(() => screen.queryByText('원본 게시글을 찾을 수 없어요.') !== null);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the post page reply box', () => {
  // Flattened because a style may be a nested list; only the place and the width are compared.
  const placed = () => {
    const style = StyleSheet.flatten(screen.getByTestId('feed-reply-composer-frame').props.style);
    return { left: style.left, top: style.top, width: style.width };
  };

  // There is no native layout in these tests, so the sizes that a device would report are sent as
  // events.
  const layout = (testID: string, width: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });

  // Lays the page out at 390 × 844 and the reply box at 350 × 60. The box's place follows from
  // both: the page gives the width and the bottom edge, the box its own height. The 350 px are the
  // page's width less 20 px on either side.
  async function openLaidOut() {
    const harness = await openPage(seedPostId(2));
    layout(`feed-detail-${harness.post.id}`, 390, 844);
    layout('feed-reply-composer', 350, 60);
    await idle();
    return harness;
  }

  it('floats as a card above the bottom, docks on the open keyboard and floats again', async () => {
    await openLaidOut();
    // 844 − 12 − 60 on a phone without a bottom safe area.
    expect(placed()).toEqual({ left: 20, top: 772, width: 350 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    // Docked, the box loses its side margins and its 12 px gap: it sits right on the keyboard at
    // 844 − 300 − 60 = 484 and takes the full 390 px.
    expect(placed()).toEqual({ left: 0, top: 484, width: 390 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(placed()).toEqual({ left: 20, top: 772, width: 350 });
  });

  it('rises above a shown toast and settles back when it leaves', async () => {
    const { messenger } = await openLaidOut();
    let toast: VimzuToastController | null = null;
    act(() => {
      toast = showVimzuToast(messenger, '안내', { key: 'page-toast' });
    });
    const drawn = screen.getByTestId('page-toast').children[0];
    // The toast's height becomes known through this event. The box then keeps its usual 12 px
    // above the toast: 844 − 66 − 12 − 60 = 706, which is the 772 − 66 expected below.
    fireEvent(drawn as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 50 } },
    });
    // The toast's 50 px and its 16 px gap above the bottom.
    expect(placed().top).toBe(772 - 66);
    act(() => toast?.close());
    expect(placed().top).toBe(772);
  });
});

describe('what a keypress in the comment field redraws', () => {
  // Puts the real components back, so the spies do not stay on the modules after the test.
  afterEach(() => jest.restoreAllMocks());

  it('only the input row: the bar, the list status, the target and the photos stay as drawn', async () => {
    // `jest.spyOn` still calls the real function, so the page is drawn as usual while the draws
    // are counted. The spies must be in place before the page opens, or it would start out with
    // the unwatched components.
    const spies = {
      appBar: jest.spyOn(appBar, 'FeedPostDetailAppBar'),
      status: jest.spyOn(commentsStatus, 'FeedCommentsStatus'),
      target: jest.spyOn(commentTarget, 'FeedCommentTarget'),
      photos: jest.spyOn(commentPhotos, 'FeedCommentPhotoStrip'),
    };
    const counts = () =>
      Object.fromEntries(Object.entries(spies).map(([part, spy]) => [part, spy.mock.calls.length]));
    await openPage(seedPostId(2));
    // The draws caused by opening the page and loading its comments have to be over before the
    // counts are taken, or they would be blamed on the typing.
    await idle();
    const before = counts();
    let text = '';
    // Each event carries the whole text so far, as a text field reports it: first `좋`, then `좋은`,
    // up to the full seven characters.
    for (const character of '좋은 글이에요') {
      text += character;
      fireEvent.changeText(screen.getByTestId('feed-comment-body'), text);
    }
    // Shows that the typing took effect; otherwise equal counts could simply mean that the events
    // were ignored.
    expect(screen.getByTestId('feed-comment-body').props.value).toBe('좋은 글이에요');
    expect(disabled('feed-send-comment')).toBe(false);
    expect(counts()).toEqual(before);
  });
});
