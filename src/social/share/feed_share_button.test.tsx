/*
 * Checks the share button with React Native's Share.share replaced by a spy, so the arguments and
 * the number of calls can be seen. One case expects a private post to end in a toast with no call
 * at all; the other holds a comment's share open to observe the button while it is busy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share, type ShareAction } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { authorJson, imageJson, postJson } from '../../../test/feed_fixtures';
import { FeedComment } from '../../feed/feed_comment';
import { FeedPost } from '../../feed/feed_post';
import { definePage } from '../../foundation/navigation/page_definition';
import { FeedShareButton } from './feed_share_button';

// Removes the spies on the shared Share object, so a mocked result does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty body with one picture makes the shared text the header followed by the picture count.
 */
const comment = FeedComment.fromJson({
  id: 'c1',
  postId: 'p1',
  author: authorJson('a1', { name: 'runner', handle: null }),
  body: '',
  images: [imageJson('i1')],
  createdAt: '2026-03-01T00:00:00.000Z',
  updatedAt: '2026-03-01T00:00:00.000Z',
  canEdit: false,
} as never);

describe('FeedShareButton', () => {
  it('never hands a private post to the share sheet, and says why', async () => {
    const share = jest.spyOn(Share, 'share');
    const post = FeedPost.fromJson(postJson('p1', { visibility: 'private' } as never));
    const { messenger } = renderAppHarness([
      definePage('/', () => <FeedShareButton post={post} />),
    ]);
    fireEvent.press(screen.getByTestId('feed-share-p1'));
    await act(async () => {});
    expect(share).not.toHaveBeenCalled();
    expect(messenger.state.current?.message).toBe('비공개 게시글은 공유할 수 없어요.');
  });

  it("shares a comment's text under its author's name, one share at a time", async () => {
    // Stays unresolved until the test settles it, which keeps the share running long enough to see
    // the button disabled.
    const sheet = deferred<ShareAction>();
    const share = jest.spyOn(Share, 'share').mockReturnValue(sheet.promise);
    renderAppHarness([definePage('/', () => <FeedShareButton comment={comment} />)]);
    const button = screen.getByTestId('feed-comment-share-c1');
    fireEvent.press(button);
    await act(async () => {});
    expect(button).toBeDisabled();
    expect(share.mock.calls[0]![0]).toEqual({
      message: 'ZELK · runner\n\n📷 × 1',
      title: 'ZELK · runner',
    });
    // Resolving inside act lets the button's cleanup and its state update finish before the last
    // assertion.
    await act(async () => sheet.resolve({ action: Share.sharedAction }));
    expect(screen.getByTestId('feed-comment-share-c1')).toBeEnabled();
  });
});
