/*
 * Renders `FeedRelatedAuthors` on a one-page harness and tests the stack on the card, then the
 * sheet it opens. `show` fills the shared `props` before rendering, because the host page reads
 * them as it renders. The `relatedFeedPosts` mock supplies the sheet's pages in the order they are
 * queued, and `chosen` collects what reaches `onChoose`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { authorJson } from '../../../test/feed_fixtures';
import { FeedRelatedPage, FeedRelatedPost } from '../../feed/feed_related_post';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage } from '../../foundation/navigation/page_definition';
import { FeedRelatedAuthors, type FeedRelatedAuthorsProps } from './feed_related_authors';

// The fake client answers the social family's calls itself: the family is built over it.
jest.mock('../social_endpoints', () => ({
  ...jest.requireActual('../social_endpoints'),
  SocialEndpoints: jest.fn((client: unknown) => client),
}));

const related = (postId: string, authorId: string, body: string | null = null) =>
  FeedRelatedPost.fromJson({ postId, body, author: authorJson(authorId, { handle: authorId }) });

/**
 * Takes the original post's id, the cursor (null for the first page) and the excluded author's id.
 */
const relatedFeedPosts = jest.fn<Promise<FeedRelatedPage>, [string, string | null, string]>();
/**
 * Kept as a plain mutable object so that a test can change the session binding while the sheet is
 * open.
 */
const source = { relatedFeedPosts, nativeSessionBinding: 'session' };
const chosen: FeedRelatedPost[] = [];

let props: FeedRelatedAuthorsProps;
const page = definePage('authors-host', () => <FeedRelatedAuthors {...props} />);

function show(overrides: Partial<FeedRelatedAuthorsProps> = {}) {
  props = {
    related: [],
    onChoose: (post) => chosen.push(post),
    pendingId: null,
    excludedAuthorId: 'owner',
    originalId: 'p1',
    total: 3,
    source: source as unknown as ApiClient,
    onLoaded: () => {},
    ...overrides,
  };
  return renderAppHarness([page]);
}

/**
 * Returns the ids in render order, and an empty list rather than an error when no avatar is drawn.
 */
const previews = () =>
  screen.queryAllByTestId(/^feed-related-preview-/).map((node) => node.props.testID as string);

beforeEach(() => {
  // A reset also discards queued answers, so a page one test left unused cannot be served to the
  // next.
  relatedFeedPosts.mockReset();
  // Emptied in place, since `onChoose` pushes into this same array.
  chosen.length = 0;
});

describe('the avatar stack of a post’s copies', () => {
  it.each([
    // [copies sent, previews shown]
    [
      'one author three times',
      [related('c1', 'a'), related('c2', 'a'), related('c3', 'a')],
      ['c1'],
    ],
    ['the excluded author', [related('c1', 'owner'), related('c2', 'b')], ['c2']],
    [
      'more authors than fit',
      ['a', 'b', 'c', 'd'].map((author, n) => related(`c${n}`, author)),
      ['c0', 'c1', 'c2'],
    ],
  ])('shows one avatar per author, at most three, for %s', (_, sent, shown) => {
    show({ related: sent });
    // Compares order as well as content: of authors a to d the first three stay, in the order
    // sent, and 'c3' is dropped.
    expect(previews()).toEqual(shown.map((id) => `feed-related-preview-${id}`));
  });

  it('shows the compact count and announces it, with a discussion icon when no author is left', () => {
    // The sole copy belongs to the excluded author, so the stack is empty although the total is
    // 1200. The visible count is shortened, while the label keeps the full number.
    show({ related: [related('c1', 'owner')], total: 1200 });
    expect(previews()).toEqual([]);
    expect(screen.getByTestId('feed-related-count-p1')).toHaveTextContent('1.2K');
    expect(screen.getByTestId('feed-related-open-p1').props.accessibilityLabel).toBe(
      '1,200개의 복사 글',
    );
  });

  it('shows nothing when the total is 0, though copies were sent', () => {
    show({ related: [related('c1', 'a')], total: 0 });
    expect(screen.queryByTestId('feed-related-open-p1')).toBeNull();
    expect(screen.queryByTestId('feed-related-authors')).toBeNull();
  });

  it('shows a progress ring while a copy loads', () => {
    show({ related: [related('c1', 'a')], pendingId: 'c1' });
    expect(screen.getByTestId('feed-related-pending-p1')).toBeTruthy();
  });
});

describe('the sheet of a post’s copies', () => {
  it('pages with more, says when nothing else is left, and offers the copy picked', async () => {
    // The first page carries the cursor 'next', which keeps the "more" button; the second carries
    // null, which removes it.
    relatedFeedPosts
      .mockResolvedValueOnce(new FeedRelatedPage([related('c1', 'a', '같이 해요')], 2, 'next'))
      .mockResolvedValueOnce(new FeedRelatedPage([related('c2', 'b')], 2, null));
    show({ related: [related('c1', 'a')], total: 2 });
    fireEvent.press(screen.getByTestId('feed-related-open-p1'));
    expect(await screen.findByText('2개의 복사 글')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('feed-related-more'));
    await screen.findByTestId('feed-related-post-c2');
    expect(screen.getByTestId('feed-related-post-c1')).toHaveTextContent(/같이 해요/);
    // This copy has no body, so its row is recognised by the author's handle.
    expect(screen.getByTestId('feed-related-post-c2')).toHaveTextContent(/@b/);
    expect(screen.queryByTestId('feed-related-more')).toBeNull();
    fireEvent.press(screen.getByTestId('feed-related-post-c2'));
    // `onChoose` runs only after the sheet's promise has resolved, so the result has to be waited
    // for.
    await waitFor(() => expect(chosen.map((post) => post.postId)).toEqual(['c2']));
  });

  it('shows a failed page with a retry, and an empty list as having no other copies', async () => {
    relatedFeedPosts
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new FeedRelatedPage([], 0, null));
    // No copies are passed in, but the default total of 3 still draws the button that opens the
    // sheet.
    show();
    fireEvent.press(screen.getByTestId('feed-related-open-p1'));
    expect(await screen.findByText('복사 글을 불러오지 못했어요.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-related-retry'));
    expect(await screen.findByText('다른 복사 글이 없어요.')).toBeTruthy();
    // The retry asks for the first page again, with a null cursor and the same excluded author.
    expect(relatedFeedPosts).toHaveBeenLastCalledWith('p1', null, 'owner');
  });

  it('offers nothing when the session changed before a copy was picked', async () => {
    relatedFeedPosts.mockResolvedValueOnce(new FeedRelatedPage([related('c2', 'b')], 1, null));
    show();
    fireEvent.press(screen.getByTestId('feed-related-open-p1'));
    const row = await screen.findByTestId('feed-related-post-c2');
    // Changed after the sheet opened and before the press, so the binding remembered at opening no
    // longer matches.
    source.nativeSessionBinding = 'another';
    // The async `act` lets pending promises settle first; otherwise the empty result could merely
    // mean the choice had not arrived yet.
    await act(async () => fireEvent.press(row));
    expect(chosen).toEqual([]);
    // `source` is shared by the tests and `beforeEach` does not restore it.
    source.nativeSessionBinding = 'session';
  });
});
