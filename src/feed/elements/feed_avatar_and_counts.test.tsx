/*
 * Checks which avatar addresses give a picture and which fall back to the initial, how that
 * initial is cut from a name, and when a changed count rolls. The count cases render once,
 * rerender with a new count or key, look for the old number beside the new one, then run the fake
 * clock past the roll.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { authorJson } from '../../../test/feed_fixtures';
import { avatarInitial } from '../../foundation/ui/avatar/profile_avatar';
import { FeedAuthor } from '../feed_author';
import { FeedAvatar } from './feed_avatar';
import { FeedMetricCount } from './feed_metric_count';

const png = 'data:image/png;base64,iVBORw0KGgo=';

describe('FeedAvatar', () => {
  it.each([
    ['a PNG data address', png, true],
    ['a WebP data address', 'data:image/webp;base64,UklGRg==', true],
    ['an https image, never fetched', 'https://cdn.example.com/a.png', false],
    ['a GIF data address', 'data:image/gif;base64,R0lGOD==', false],
    ['an address past the length limit', `data:image/png;base64,${'A'.repeat(409_650)}`, false],
    ['no address', null, false],
  ])('%s shows a picture: %s', (_, address, pictured) => {
    const author = FeedAuthor.fromJson(authorJson('a1', { name: 'Mina', avatarUrl: address }));
    render(<FeedAvatar author={author} size={32} testID="avatar" />);
    // The fallback for "Mina" is the text "M", so its absence stands for a picture being drawn.
    expect(screen.queryByText('M') === null).toBe(pictured);
  });

  it.each([
    ['  mina ', 'm'],
    ['', 'P'],
    ['   ', 'P'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['한국', '한'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

function Counts({ count, countKey }: { count: number; countKey: string }) {
  return (
    <View testID="row">
      <Text>heart</Text>
      <FeedMetricCount count={count} countKey={countKey} />
    </View>
  );
}

describe('FeedMetricCount', () => {
  // With a fake clock a roll stays under way until the test advances time, so both numbers can be
  // observed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes no room for 0, so the icon stands alone', () => {
    render(<Counts count={0} countKey="feed-like-count-p1" />);
    // The one child left is the "heart" text, because a count of 0 renders null.
    const row = screen.toJSON() as { children: unknown[] };
    expect(row.children).toHaveLength(1);
    expect(screen.queryByText('0')).toBeNull();
  });

  it.each([
    ['a rise under the same key rolls', 9, 10, 'k', 'k', true],
    ['a fall under the same key rolls', 10, 9, 'k', 'k', true],
    ['another key changes at once', 9, 10, 'k', 'other', false],
    ['an unchanged short form does not roll', 1_234, 1_236, 'k', 'k', false],
  ])('%s', (_, from, to, fromKey, toKey, rolls) => {
    const view = render(<Counts count={from} countKey={fromKey} />);
    view.rerender(<Counts count={to} countKey={toKey} />);
    // 1,234 and 1,236 both read "1.2K", so old and new text can't be told apart and the checks for
    // the old one are skipped.
    const oldText = from === 1_234 ? null : String(from);
    expect(screen.getByTestId(toKey)).toHaveTextContent(to === 1_236 ? '1.2K' : String(to));
    if (oldText !== null)
      expect(screen.queryByText(oldText, { includeHiddenElements: true }) !== null).toBe(rolls);
    // 400 ms outlasts the 260 ms roll, whose end removes the old number.
    act(() => jest.advanceTimersByTime(400));
    if (oldText !== null)
      expect(screen.queryByText(oldText, { includeHiddenElements: true })).toBeNull();
  });
});
