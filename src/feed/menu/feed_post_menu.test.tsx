/*
 * Checks which actions the menu of a post offers and what the share action does, with and without
 * a platform share sheet. Tests build a post from fixture JSON, mount the menu on a page, open it
 * by its button and press an item. The share sheet support and the clipboard are mocked for the
 * whole file, while Share.share is spied on per test, so no real sheet opens in the sharing tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share, type ShareAction } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { postJson } from '../../../test/feed_fixtures';
import { withFeedSocial } from '../../../test/feed_social_parts';
import { definePage } from '../../foundation/navigation/page_definition';
import { platformHasShareSheet } from '../../foundation/platform/device/share_sheet_support';
import { FeedPost } from '../feed_post';
import { FeedPostMenu } from './feed_post_menu';

const post = (overrides: Record<string, unknown> = {}) =>
  FeedPost.fromJson(postJson('p1', overrides as never));

/**
 * Each callback is optional because its absence is itself a tested case: a missing callback can
 * remove an item.
 */
type Callbacks = { onEdit?: () => void; onDelete?: () => void; onReport?: () => void };

function renderMenu(shown: FeedPost, callbacks: Callbacks = {}, busy = false) {
  const page = definePage('/', () => <FeedPostMenu post={shown} busy={busy} {...callbacks} />);
  return renderAppHarness([page], { wrap: withFeedSocial });
}

/**
 * Strips the common test id prefix, leaving the action names in the order they are drawn; the
 * comparisons below therefore check order too.
 */
const labels = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.testID.replace('feed-menu-item-', ''));

// Most desktop browsers have no share sheet; a phone always has one.
jest.mock('../../foundation/platform/device/share_sheet_support', () => ({
  platformHasShareSheet: jest.fn(() => true),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Puts back the Share.share spies, so one test's pending or rejected sheet does not carry over to
// the next.
afterEach(() => jest.restoreAllMocks());

describe('FeedPostMenu', () => {
  const all: Callbacks = { onEdit: () => {}, onDelete: () => {}, onReport: () => {} };
  // Sharing is expected for public posts alone, and reporting only for posts of others. On an own
  // post edit and delete appear together: the row given delete without edit expects neither.
  it.each([
    ["another user's public post with every callback", {}, all, ['share', 'report']],
    [
      "another user's private post with a report callback",
      { visibility: 'private' },
      { onReport: () => {} },
      ['report'],
    ],
    [
      'a private own post with edit and delete',
      { visibility: 'private', canEdit: true },
      all,
      ['edit', 'delete'],
    ],
    ['an own post given delete but no edit', { canEdit: true }, { onDelete: () => {} }, ['share']],
    ['an own post with every callback', { canEdit: true }, all, ['share', 'edit', 'delete']],
    ['a public post without callbacks', {}, {}, ['share']],
  ])('%s offers %j', (_, fields, callbacks, offered) => {
    renderMenu(post(fields), callbacks);
    fireEvent.press(screen.getByTestId('feed-menu-p1'));
    expect(labels()).toEqual(offered);
  });

  // With nothing to offer, the button itself is missing, rather than opening an empty menu.
  it('shows nothing for a private post without any callback', () => {
    renderMenu(post({ visibility: 'private' }));
    expect(screen.queryByTestId('feed-menu-p1')).toBeNull();
  });

  it('runs the chosen callback and closes', () => {
    const onReport = jest.fn();
    renderMenu(post(), { onReport });
    fireEvent.press(screen.getByTestId('feed-menu-p1'));
    fireEvent.press(screen.getByTestId('feed-menu-item-report'));
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('feed-menu-popup-p1')).toBeNull();
  });

  it('is disabled while busy', () => {
    renderMenu(post(), {}, true);
    // The button is still drawn while busy; the press must simply have no effect.
    fireEvent.press(screen.getByTestId('feed-menu-p1'));
    expect(screen.queryByTestId('feed-menu-popup-p1')).toBeNull();
  });

  it('opens one share sheet for two quick shares and stays disabled until it returns', async () => {
    // A promise the test settles itself, which keeps the sheet open for as long as the presses
    // below need.
    const sheet = deferred<ShareAction>();
    const share = jest.spyOn(Share, 'share').mockReturnValue(sheet.promise);
    renderMenu(
      post({ body: '오늘의 목표가', author: { id: 'a1', name: 'runner', handle: 'runner_01' } }),
    );
    fireEvent.press(screen.getByTestId('feed-menu-p1'));
    fireEvent.press(screen.getByTestId('feed-menu-item-share'));
    // The sheet has not returned yet, so this press must neither open the menu nor lead to a
    // second share.
    fireEvent.press(screen.getByTestId('feed-menu-p1'));
    expect(screen.queryByTestId('feed-menu-popup-p1')).toBeNull();
    expect(share).toHaveBeenCalledTimes(1);
    const [content, options] = share.mock.calls[0]!;
    expect(content).toMatchObject({ title: 'ZELK · runner' });
    expect(options).toMatchObject({ subject: 'ZELK · runner' });
    // The message is paragraphs separated by blank lines: the author line first, the body second
    // and the post's address fourth. The body used here has no blank line, which would shift the
    // later positions.
    const paragraphs = (content as { message: string }).message.split('\n\n');
    expect(paragraphs[0]).toBe('ZELK · runner (@runner_01)');
    expect(paragraphs[1]).toBe('오늘의 목표가');
    expect(paragraphs[3]).toMatch(/\/p\/p1$/);
    // Settling the promise inside act lets the menu become usable again before the next press.
    await act(async () => sheet.resolve({ action: 'sharedAction' }));
    fireEvent.press(screen.getByTestId('feed-menu-p1'));
    expect(screen.getByTestId('feed-menu-popup-p1')).toBeTruthy();
  });

  it('reports a share sheet that cannot open', async () => {
    // The rejection must end as a toast; the empty act below gives it time to be handled.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    const { messenger } = renderMenu(post());
    fireEvent.press(screen.getByTestId('feed-menu-p1'));
    fireEvent.press(screen.getByTestId('feed-menu-item-share'));
    await act(async () => {});
    expect(messenger.state.current?.message).toBe('공유창을 열지 못했어요. 다시 시도해 주세요.');
  });

  it('copies the text and says so where the platform has no share sheet', async () => {
    // Only the next call answers false, so the override has to be set before the share item is
    // pressed.
    jest.mocked(platformHasShareSheet).mockReturnValueOnce(false);
    const share = jest.spyOn(Share, 'share');
    const { messenger } = renderMenu(
      post({ body: '오늘의 목표가', author: { id: 'a1', name: 'runner', handle: 'runner_01' } }),
    );
    fireEvent.press(screen.getByTestId('feed-menu-p1'));
    fireEvent.press(screen.getByTestId('feed-menu-item-share'));
    await act(async () => {});
    expect(share).not.toHaveBeenCalled();
    // The copied text opens with the same two paragraphs as the message given to the share sheet.
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls[0]![0];
    expect(copied.split('\n\n').slice(0, 2)).toEqual([
      'ZELK · runner (@runner_01)',
      '오늘의 목표가',
    ]);
    expect(messenger.state.current?.message).toBe('공유할 내용을 복사했어요.');
  });
});
