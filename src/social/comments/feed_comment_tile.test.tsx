import { act, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { authorJson, commentJson, imageJson } from '../../../test/feed_fixtures';
import { withFeedSocial } from '../../../test/feed_social_parts';
import { jpegBytes } from '../../../test/logo_images';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import { FeedComment } from '../../feed/feed_comment';
import type { FeedCommentTileProps } from '../../feed/feed_social';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage } from '../../foundation/navigation/page_definition';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { FeedCommentTile } from './feed_comment_tile';

const pipeline = withPipelineServer();

const comment = (overrides: Record<string, unknown> = {}, id = 'c1') =>
  FeedComment.fromJson(commentJson(id, { body: '본문', ...overrides }));

/** The tile's props, changed by the test while the page shows them. */
const shown = {
  props: null as FeedCommentTileProps | null,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    shown.listeners.add(listener);
    return () => void shown.listeners.delete(listener);
  },
  read: () => shown.props!,
};
function TilePage() {
  const props = useSyncExternalStore(shown.subscribe, shown.read);
  return <FeedCommentTile {...props} />;
}
const tilePage = definePage('/', TilePage);

/** Renders the tile with its watched box on screen, so a view is recorded after a second. */
function show(overrides: Partial<FeedCommentTileProps>) {
  shown.props = {
    comment: comment(),
    menu: null,
    onAuthor: null,
    onReply: () => {},
    onLike: () => {},
    onView: null,
    busy: false,
    expanded: null,
    testID: 'tile',
    ...overrides,
  };
  const stand = screenPlatformStandIn();
  renderAppHarness([tilePage], {
    wrap: (app) => withFeedSocial(<PlatformScope platform={stand.platform}>{app}</PlatformScope>),
  });
  const observed = screen.getByTestId('tile').parent?.instance as
    { measureInWindow?: jest.Mock } | undefined;
  observed?.measureInWindow?.mockImplementation?.(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(0, 40, 300, 200),
  );
}
const rerender = (next: Partial<FeedCommentTileProps>) =>
  act(() => {
    shown.props = { ...shown.props!, ...next };
    for (const listener of shown.listeners) listener();
  });

// The count's digits are hidden from readers: the label says the count.
const views = (id = 'c1') =>
  screen.getByTestId(`feed-view-count-comment-${id}`, { includeHiddenElements: true });

describe('FeedCommentTile of a deleted comment', () => {
  it.each([
    [2, true],
    [0, false],
  ])('with %p replies shows the notice and a reply control: %p', (replyCount, reply) => {
    show({ comment: comment({ deleted: true, replyCount }) });
    expect(screen.getByText('삭제된 댓글입니다.')).toBeTruthy();
    expect(screen.queryByTestId('feed-comment-reply-c1') !== null).toBe(reply);
    expect(screen.queryByText('본문')).toBeNull();
    expect(screen.queryByTestId('feed-comment-like-c1')).toBeNull();
    expect(screen.queryByTestId('feed-comment-share-c1')).toBeNull();
  });
});

describe('FeedCommentTile reply line', () => {
  it.each([
    ['a reply to the top comment', { id: 'top', author: authorJson('b') }, null],
    [
      'a reply to a reply',
      { id: 'r2', author: authorJson('b', { handle: 'bee' }) },
      '@bee님에게 답글',
    ],
    [
      'a reply to a reply whose author has no handle',
      { id: 'r2', author: authorJson('b', { name: '벌', handle: null }) },
      '벌님에게 답글',
    ],
    [
      'a reply without the answered id',
      { author: authorJson('b', { handle: 'bee' }) },
      '@bee님에게 답글',
    ],
  ])('shows the right reply line for %s', (_, replyTo, line) => {
    show({ comment: comment({ parentId: 'top', replyTo }) });
    const shown = screen.queryByTestId('feed-comment-reply-to-c1');
    expect(shown === null ? null : shown.props.children).toBe(line);
  });
});

describe('FeedCommentTile controls', () => {
  it('announces like and reply with their counts and holds them while the page writes', () => {
    show({ comment: comment({ likeCount: 3, liked: true, replyCount: 2 }), expanded: true });
    const like = screen.getByTestId('feed-comment-like-c1');
    const reply = screen.getByTestId('feed-comment-reply-c1');
    expect([like.props.accessibilityLabel, like.props.accessibilityState.selected]).toEqual([
      '좋아요 3',
      true,
    ]);
    expect([reply.props.accessibilityLabel, reply.props.accessibilityState.expanded]).toEqual([
      '댓글 2',
      true,
    ]);
    show({ comment: comment(), busy: true });
    expect(screen.getByTestId('feed-comment-like-c1')).toBeDisabled();
    expect(screen.getByTestId('feed-comment-reply-c1')).toBeDisabled();
  });
});

describe('FeedCommentTile photos', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the images keyed by the comment only when a client loads them', async () => {
    const images = [imageJson('i1')];
    show({ comment: comment({ images }) });
    expect(screen.queryByTestId('feed-comment-images-c1')).toBeNull();

    const { client } = await pipeline.setUp({ storedToken: sessionToken('t') });
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request).startsWith('feed/media')
          ? { status: 200, headers: { 'content-type': 'image/jpeg' }, body: jpegBytes(4, 4) }
          : { status: 404 },
      );
    show({ comment: comment({ images }), client: client as ApiClient });
    expect(screen.getByTestId('feed-comment-images-c1')).toBeTruthy();
  });
});

describe('FeedCommentTile view recording', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const seen = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(1_500);
    });

  it.each([
    // The answer is above the count shown: it is learned.
    [3, 20, '20'],
    // A lower answer is a counted view but never lowers the count shown.
    [10, 4, '10'],
    // Out of range: ignored.
    [3, -1, '3'],
  ])('with a count of %p and an answer of %p shows %p', async (own, answer, text) => {
    const onView = jest.fn(async () => answer);
    show({ comment: comment({ viewCount: own }), onView });
    await seen();
    expect(onView).toHaveBeenCalledTimes(1);
    expect(views()).toHaveTextContent(text);
  });

  it('drops an answer that arrives after the tile shows another comment', async () => {
    const answer = deferred<number>();
    show({ comment: comment({ viewCount: 1 }), onView: () => answer.promise });
    await seen();
    await rerender({ comment: comment({ viewCount: 2 }, 'c2'), onView: null });
    await act(async () => answer.resolve(50));
    expect(views('c2')).toHaveTextContent('2');
  });

  it('keeps a learned count over a lower refresh and forgets it for another comment', async () => {
    show({ comment: comment({ viewCount: 3 }), onView: async () => 20 });
    await seen();
    await rerender({ comment: comment({ viewCount: 5 }) });
    expect(views()).toHaveTextContent('20');
    await rerender({ comment: comment({ viewCount: 2 }, 'c2'), onView: null });
    expect(views('c2')).toHaveTextContent('2');
    await rerender({ comment: comment({ viewCount: 3 }) });
    expect(views()).toHaveTextContent('3');
  });
});
