/*
 * Renders the small copy-related pieces of a feed post one at a time and checks what they show,
 * what they announce and whether a press gets through. Posts, sources and alarms are built through
 * their own fromJson, so the components receive real model objects rather than hand-made props.
 * The last group also calls the source card's two pure helpers directly, since their line counts
 * and whitespace handling are easier to pin down without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeAreaMetrics } from '../../../../test/app_harness';
import { postJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import type { ApiClient } from '../../../foundation/api/api_client';
import { darkColors } from '../../../foundation/ui/theme/palette';
import { FeedPost, FeedSourcePost } from '../../feed_post';
import { FeedAlarm } from '../feed_alarm';
import { FeedAlarmSource } from './feed_alarm_source';
import { FeedCopyCount } from './feed_copy_count';
import { collapsedBody, FeedCopySourceCard, sourceBodyLines } from './feed_copy_source_card';
import { FeedImageCopyButton } from './feed_image_copy_button';

/**
 * The counter row is hidden from accessibility because the button's label already speaks for it,
 * so a query that skips hidden elements would not find the count.
 */
const hidden = { includeHiddenElements: true };

describe('the copy count', () => {
  it.each<[string, number | null, string]>([
    ['no count', null, '알람 복사'],
    ['a count', 3, '알람 복사 3명'],
  ])('is labelled for %s', (_, count, label) => {
    // One mock covers both gestures: the single call expected at the end also shows that the long
    // press opened the tooltip without firing onPress.
    const onPress = jest.fn();
    render(<FeedCopyCount postId="p1" copyCount={count} onPress={onPress} />);
    const button = screen.getByTestId('feed-copies-p1');
    expect(button.props.accessibilityLabel).toBe(label);
    fireEvent(button, 'longPress');
    expect(screen.getByTestId('feed-copies-tooltip-p1', hidden)).toHaveTextContent(
      `${label}\n실제로 저장한 계정을 중복 없이 집계합니다.`,
    );
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the count under its key', () => {
    // No onPress is passed here, which disables the button; the number must still be drawn.
    render(<FeedCopyCount postId="p1" copyCount={12} />);
    expect(screen.getByTestId('feed-copy-count-p1', hidden)).toHaveTextContent('12');
  });
});

describe('the image copy button', () => {
  // Columns are the case name, saved, completed, the expected label and whether presses are
  // blocked. The first row sets both flags, which proves the precedence.
  it.each<[string, boolean, boolean, string, boolean]>([
    ['completed, winning over saved', true, true, '완료', true],
    ['saved', true, false, '복사됨', false],
    ['neither', false, false, '알림 복사하기', false],
  ])('reads %s', (_, saved, completed, label, disabled) => {
    const onPress = jest.fn();
    render(
      <FeedImageCopyButton testID="copy" saved={saved} completed={completed} onPress={onPress} />,
    );
    const button = screen.getByTestId('copy');
    expect(button).toHaveTextContent(label);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    // The accent fill belongs to the saved state alone; with both flags set the button keeps its
    // plain fill, so that row is left out.
    if (saved && !completed) expect(button).toHaveStyle({ backgroundColor: darkColors.accent });
  });
});

describe('the source header', () => {
  it('names the source author and opens the source post', () => {
    const onOpen = jest.fn();
    const source = FeedSourcePost.fromJson({
      id: 's1',
      available: true,
      author: { id: 'a2', name: '원작자' },
    });
    render(<FeedAlarmSource sourcePost={source} onOpen={onOpen} />);
    const row = screen.getByTestId('feed-source-open-s1');
    // The avatar's initial comes first.
    expect(row).toHaveTextContent('원' + '원작자님의 알람');
    fireEvent.press(row);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('is inert without an avatar when the source post is gone', () => {
    const onOpen = jest.fn();
    // An unavailable source carries no author, so the row has a fixed sentence to show and the
    // press must not reach onOpen.
    const source = FeedSourcePost.fromJson({ id: 's1', available: false });
    render(<FeedAlarmSource sourcePost={source} onOpen={onOpen} />);
    const row = screen.getByTestId('feed-source-open-s1');
    expect(row).toHaveTextContent('원본 게시글을 볼 수 없어요.');
    fireEvent.press(row);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('the copy source card', () => {
  // An empty object is enough because the card never calls the client itself; it hands it to the
  // photos, and only when the post has images.
  const client = {} as ApiClient;

  // The card reads the bottom inset through useSafeAreaInsets, which needs a provider above it;
  // the initial metrics supply the inset without waiting for a native measurement.
  function card(post: FeedPost, alarm?: FeedAlarm) {
    render(
      <SafeAreaProvider initialMetrics={safeAreaMetrics({ bottom: 34 })}>
        <FeedCopySourceCard post={post} client={client} alarm={alarm} />
      </SafeAreaProvider>,
    );
  }

  it('shows the body on one line of words and the alarm being copied', () => {
    const post = FeedPost.fromJson(postJson('p1', { body: '  목표가\n\n  도달  했어요 ' }));
    // This alarm's label differs from anything in the post, so finding it below shows that the
    // passed alarm replaced the post's own.
    const image = FeedAlarm.fromJson(timeAlarmJson({ label: '사진 조건' }));
    card(post, image);
    expect(screen.getByTestId('feed-copy-source-p1')).toBeTruthy();
    expect(screen.getByTestId('feed-copy-article')).toHaveTextContent('목표가 도달 했어요');
    expect(screen.getByTestId('feed-time-alarm-name')).toHaveTextContent('사진 조건');
    expect(screen.queryByTestId('feed-copy-alarm')).toBeNull();
  });

  it('leaves out an empty body', () => {
    // With no alarm passed the card falls back to the post's own, here a price alarm recognised by
    // its instrument.
    card(FeedPost.fromJson(postJson('p1', { body: '' })));
    expect(screen.queryByTestId('feed-copy-article')).toBeNull();
    expect(screen.getByTestId('price-alarm-instrument-NASDAQ:AAPL')).toBeTruthy();
  });

  // Columns are height, inset, font scale and lines. For the phone, (844 - 34) * 0.2 = 162 and a
  // line is 14 * 1.5 = 21 high, so 7.7 floors to 7; at scale 2 a line is 42 and 3.9 floors to 3.
  // The short screen yields 17.2 / 21, which floors to 0 and is raised to 1.
  it.each<[string, number, number, number, number]>([
    ['a phone', 844, 34, 1, 7],
    ['a very short screen keeps one line', 120, 34, 1, 1],
    ['large text fits fewer lines', 844, 34, 2, 3],
  ])('fits the body to %s', (_, height, inset, scale, lines) => {
    expect(sourceBodyLines(height, inset, scale)).toBe(lines);
  });

  it('collapses every run of whitespace', () => {
    expect(collapsedBody('\t a \n\u00a0 b  ')).toBe('a b');
  });
});
