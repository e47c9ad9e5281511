/*
 * Exercises the smaller feed elements through what they render or return: error toasts, the delete
 * dialog, view counts, author rows, timestamps and the refresh pause. The dialog runs inside an
 * app harness because it needs a navigator, while the other elements render alone or are called
 * directly. Cases that depend on time use Jest's fake clock, and each group that installs it puts
 * the real one back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { authorJson } from '../../../test/feed_fixtures';
import { ApiException } from '../../foundation/api/api_exception';
import { definePage } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { UtcTime } from '../../foundation/time/utc_time';
import { ErrorRoundedIcon } from '../../foundation/ui/icons/error_rounded_icon';
import { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { FeedAuthor } from '../feed_author';
import { confirmFeedDelete } from './confirm_feed_delete';
import { FeedAuthorRow } from './feed_author_row';
import { refreshWithPause } from './feed_refresh_indicator';
import { FeedTimestamp } from './feed_timestamp';
import { FeedViewCount } from './feed_view_count';
import { showFeedError } from './show_feed_error';

describe('showFeedError', () => {
  it.each([
    [
      'a backend error shows its own message',
      new ApiException('게시글을 찾을 수 없어요.', 'NOT_FOUND', 404),
      '게시글을 찾을 수 없어요.',
    ],
    ['a text shows as it is', '잠시 후 다시 시도해 주세요.', '잠시 후 다시 시도해 주세요.'],
    [
      'any other error gets the generic text',
      new TypeError('x is undefined'),
      '요청을 처리하지 못했어요. 다시 시도해 주세요.',
    ],
    ['a thrown number gets the generic text', 42, '요청을 처리하지 못했어요. 다시 시도해 주세요.'],
    [
      'nothing at all gets the generic text',
      undefined,
      '요청을 처리하지 못했어요. 다시 시도해 주세요.',
    ],
  ])('%s', (_, error, message) => {
    const messenger = new ToastController();
    try {
      showFeedError(messenger, error);
      // Only the message and icon are compared, so other fields of the toast may change without
      // failing here.
      expect(messenger.state.current).toMatchObject({ message, icon: ErrorRoundedIcon });
    } finally {
      messenger.dispose();
    }
  });
});

describe('confirmFeedDelete', () => {
  // Shared by the cases of this group; `open` empties it first, so an answer from an earlier case
  // can't satisfy a later one.
  const answers: boolean[] = [];
  function Opener({ comment }: { comment: boolean }) {
    const navigator = useNavigator();
    return (
      <Text
        testID="open"
        onPress={() => void confirmFeedDelete(navigator, { comment }).then((a) => answers.push(a))}
      >
        open
      </Text>
    );
  }
  // Mounts a one-page app and presses its only control, which leaves the dialog open for the
  // caller to answer.
  const open = (comment: boolean) => {
    answers.length = 0;
    renderAppHarness([definePage('/', () => <Opener comment={comment} />)]);
    fireEvent.press(screen.getByTestId('open'));
  };
  // Animation frames run only when a test advances time, so none lands outside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['"삭제" answers true', 'feed-delete-confirm', true],
    ['"취소" answers false', 'feed-delete-cancel', false],
    ['a barrier tap answers false', 'vimzu-modal-barrier', false],
  ])('%s', async (_, control, answer) => {
    open(false);
    expect(screen.getByText('게시글을 삭제할까요?')).toBeTruthy();
    expect(screen.getByText('댓글과 좋아요도 함께 삭제됩니다.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(control));
    // The answer arrives through a promise, so an empty async `act` lets its `then` run before
    // `answers` is read.
    await act(async () => {});
    expect(answers).toEqual([answer]);
  });

  it('asks about a comment without the note on likes', async () => {
    open(true);
    expect(screen.getByText('댓글을 삭제할까요?')).toBeTruthy();
    expect(screen.queryByText('댓글과 좋아요도 함께 삭제됩니다.')).toBeNull();
  });
});

describe('FeedViewCount', () => {
  it.each([
    ['no count: the icon alone, 0 in the label, no note', null, '조회수 0', false],
    ['a count: its short form and the note', 12_345, '조회수 12,345', true],
  ])('%s', (_, viewCount, label, note) => {
    render(<FeedViewCount postId="p1" viewCount={viewCount} />);
    const node = screen.getByTestId('feed-views-p1');
    expect(node).toHaveProp('accessibilityLabel', label);
    // Hidden elements are included, so finding nothing proves that the count is not drawn, rather
    // than just hidden from screen readers. With 12,345 the drawn text is the short "12.3K" while
    // the label keeps every digit.
    if (viewCount === null)
      expect(
        screen.queryByTestId('feed-view-count-p1', { includeHiddenElements: true }),
      ).toBeNull();
    else
      expect(
        screen.getByTestId('feed-view-count-p1', { includeHiddenElements: true }),
      ).toHaveTextContent('12.3K');
    // The long press is sent two levels above the labelled figure, so this line depends on how
    // deeply the component nests it.
    fireEvent(screen.getByTestId('feed-views-p1').parent!.parent!, 'longPress');
    const tooltip = screen.getByTestId('feed-views-tooltip-p1', { includeHiddenElements: true });
    expect(tooltip).toHaveTextContent(
      note ? `${label}\n같은 계정의 조회는 하루에 한 번만 집계합니다.` : label,
    );
  });
});

describe('FeedAuthorRow and FeedTimestamp', () => {
  // Every age in this group is an offset from this instant, which keeps the labels independent of
  // the real date.
  const created = UtcTime.parse('2026-11-01T00:00:00.000Z');
  afterEach(() => jest.useRealTimers());

  it('shows no handle line for an author without one, and "@" + handle otherwise', () => {
    const plain = FeedAuthor.fromJson(authorJson('a1', { name: '민아', handle: null }));
    const view = render(<FeedAuthorRow author={plain} createdAt={created} />);
    expect(screen.getByText('민아')).toBeTruthy();
    expect(screen.queryByText(/^@/)).toBeNull();
    const handled = FeedAuthor.fromJson(authorJson('a1', { name: '민아', handle: 'mina' }));
    view.rerender(<FeedAuthorRow author={handled} createdAt={created} />);
    expect(screen.getByText('@mina')).toBeTruthy();
  });

  it('runs its tap, keeps the trailing menu outside the touch area, caps the timestamp width', () => {
    const onTap = jest.fn();
    // A 200-character name puts the row under the greatest pressure for width.
    const author = FeedAuthor.fromJson(authorJson('a1', { name: 'x'.repeat(200) }));
    render(
      <FeedAuthorRow
        author={author}
        createdAt={created}
        onTap={onTap}
        testID="row"
        timestamp={<Text testID="stamp">3분 전</Text>}
        trailing={<View testID="menu" />}
      />,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row')).not.toContainElement(screen.getByTestId('menu'));
    // The cap follows the window: a width of 500 would allow the timestamp 160.
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('row-timestamp')).toHaveStyle({ maxWidth: width * 0.32 });
  });

  it('ticks exactly when its label changes: 59 s → 1 min, then once a minute', () => {
    // At an age of 59,900 ms the label still counts whole seconds, giving 59. The next 100 ms
    // reach exactly 60,000, where the minute label must appear.
    jest.useFakeTimers({ now: created.epochMs + 59_900 });
    render(<FeedTimestamp time={created} testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('59초 전');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('t')).toHaveTextContent('1분 전');
    // This brings the age to 119,999 ms, one short of two minutes; the single millisecond after it
    // must flip the label.
    act(() => jest.advanceTimersByTime(59_999));
    expect(screen.getByTestId('t')).toHaveTextContent('1분 전');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('t')).toHaveTextContent('2분 전');
  });

  it('shows a clock-skewed future time as 0 seconds and sets no timer once a day old', () => {
    // The clock stands two seconds before the creation time, so the age is negative and the label
    // has to stop at 0.
    jest.useFakeTimers({ now: created.epochMs - 2_000 });
    const view = render(<FeedTimestamp time={created} testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('0초 전');
    // Unmounting clears this timestamp's pending timer, which would otherwise be counted below.
    view.unmount();
    // Exactly one day old: the boundary itself already belongs to the timerless form, whose label
    // no longer ends in "전".
    jest.setSystemTime(created.epochMs + 86_400_000);
    render(<FeedTimestamp time={created} testID="t" />);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('t')).not.toHaveTextContent(/전$/);
  });
});

describe('refreshWithPause', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the fake time in milliseconds at which `refreshWithPause` settles, in steps of 10.
  // Success and failure record it alike, so a rejected refresh is measured instead of thrown. With
  // a 50 ms refresh and a 400 ms pause, the refresh settles at 50 but the result is 400.
  async function endsAfter(refreshMs: number, pause: number, fails = false): Promise<number> {
    // A negative value means still running, which is what keeps the loop below going.
    let ended = -1;
    let elapsed = 0;
    const refresh = () =>
      new Promise<void>((resolve, reject) =>
        setTimeout(() => (fails ? reject(new Error('offline')) : resolve()), refreshMs),
      );
    const run = refreshWithPause(refresh, pause).then(
      () => (ended = elapsed),
      () => (ended = elapsed),
    );
    while (ended < 0 && elapsed < 5_000) {
      // Counted before the timers fire, so a timer due at 400 ms records 400 and not 390.
      elapsed += 10;
      // The async `act` also lets promise callbacks run, so `ended` is set before the next step
      // moves `elapsed` on.
      await act(async () => jest.advanceTimersByTime(10));
    }
    await run;
    return ended;
  }

  it.each([
    ['a quick refresh shows at least 400 ms', 50, 400, false, 400],
    ['a slow refresh shows as long as it runs', 900, 400, false, 900],
    ['with reduced motion it ends with the refresh', 50, 0, false, 50],
    ['a failed refresh still waits out the pause', 50, 400, true, 400],
  ])('%s', async (_, refreshMs, pause, fails, ended) => {
    expect(await endsAfter(refreshMs, pause, fails)).toBe(ended);
  });

  it('passes the failure on', async () => {
    // A pause of 0 sets no timer, so the rejection arrives without anyone advancing the fake
    // clock.
    await expect(refreshWithPause(() => Promise.reject(new Error('offline')), 0)).rejects.toThrow(
      'offline',
    );
  });
});
