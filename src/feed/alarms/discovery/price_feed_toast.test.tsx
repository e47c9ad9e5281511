/*
 * Drives the price feed toast on a fake clock with a client that answers from a script. The
 * endpoints class is mocked to hand back the client it is given, so a refresh lands in
 * `ScriptedPreviews`, which counts the call and plays the next reply. Tests render through
 * `toast`, move time with `advance` and read the entry on show from its test id. The expected
 * times add up from the render: first refresh at 300 ms, a roll every 5 s after it and another
 * refresh 60 s after the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { authorJson, postJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import { screenPlatformStandIn } from '../../../../test/screen_platform_stand_in';
import type { ApiClient } from '../../../foundation/api/api_client';
import { FeedPage, FeedPreviewUnsupported } from '../../../foundation/api/feed_page';
import { appLocalizationsFor } from '../../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../../foundation/l10n/localization_scope';
import { PlatformScope } from '../../../foundation/platform/platform_scope';
import { FeedPost } from '../../feed_post';
import { PriceFeedToast } from './price_feed_toast';

// The fake client answers the feed family's calls itself: the family is built over it.
jest.mock('../../feed_endpoints', () => ({
  ...jest.requireActual('../../feed_endpoints'),
  FeedEndpoints: jest.fn((client: unknown) => client),
}));

/**
 * Months count from zero in `Date.UTC`, so 10 is November. The clock starts at 08:00 on the 12th,
 * two days and eight hours after the posts of `pricePost`.
 */
const now = Date.UTC(2026, 10, 12, 8, 0, 0);

/** A price-alarm post of its own author, two days old. */
function pricePost(id: string, overrides: Record<string, unknown> = {}): FeedPost {
  // The overrides are spread last and so replace any default, the author included. Without them,
  // post `p1` belongs to `author-p1`, which differs from the default viewer.
  return FeedPost.fromJson(
    postJson(id, {
      body: `목표가 ${id}`,
      author: authorJson(`author-${id}`),
      createdAt: '2026-11-10T00:00:00.000Z',
      ...overrides,
    }),
  );
}

/** A client whose price previews answer from a script: pages, failures or none at all. */
class ScriptedPreviews {
  /**
   * Used up from the front until one reply is left, which then answers every later call. Tests may
   * swap the list between calls.
   */
  replies: (readonly FeedPost[] | Error | Promise<readonly FeedPost[]>)[] = [];
  calls = 0;
  /**
   * The session the client reports; a test changes it to end the session while a request is under
   * way.
   */
  binding: string | null = 'session-a';
  readonly api = {
    previewPriceFeedPosts: async () => {
      this.calls += 1;
      // With a page and an error scripted, call 1 removes and returns the page; call 2 finds one
      // reply left and keeps it, so calls 3 and 4 would fail too.
      const reply = this.replies.length > 1 ? this.replies.shift()! : this.replies[0]!;
      // The rejected promise is made only when the call is played, so an error still waiting in
      // the script can't surface as an unhandled rejection.
      const items = await (reply instanceof Error ? Promise.reject(reply) : reply);
      return new FeedPage(items);
    },
  } as unknown as ApiClient;

  constructor(...pages: (readonly FeedPost[] | Error)[]) {
    this.replies = pages;
    // A getter, so the client reports the binding of the moment and not the one it was built with.
    // The arrow keeps `this` on the script object; a getter written inside the `api` literal would
    // see `api` instead.
    Object.defineProperty(this.api, 'nativeSessionBinding', { get: () => this.binding });
  }
}

let platform: ReturnType<typeof screenPlatformStandIn>;

beforeEach(() => {
  jest.useFakeTimers({ now });
  platform = screenPlatformStandIn();
  // Both settings are set to off before each test, so a test that turns one on doesn't affect the
  // next.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds the same tree each time, so passing it to `rerender` changes the props of the mounted
 * toast and keeps its state. The client stays the same for one script, but a default `onOpen` is
 * new on every call.
 */
function toast(
  previews: ScriptedPreviews,
  {
    visible = true,
    viewerId = 'viewer',
    onOpen = jest.fn(async () => {}) as (post: FeedPost) => Promise<void>,
    api = previews.api,
  } = {},
) {
  return (
    <PlatformScope platform={platform.platform}>
      <LocalizationScope localizations={appLocalizationsFor('en')}>
        <PriceFeedToast api={api} viewerId={viewerId} visible={visible} onOpen={onOpen} />
      </LocalizationScope>
    </PlatformScope>
  );
}

/**
 * The async form lets promise callbacks run between timers, so a timer that starts a request and
 * the update that follows its answer fit in one step.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Timers still set once the images of a hidden toast have let go of theirs. */
async function timersLeft() {
  // This moves the clock on by a second, which counts towards whatever a test measures next.
  await advance(1_000);
  return jest.getTimerCount();
}
const shownText = () =>
  screen.queryAllByTestId(/^price-feed-toast-text-/).map((t) => t.props.testID);
/**
 * Gives undefined when no toast is drawn, where a `getBy` query would throw.
 */
const shownId = () =>
  screen
    .queryByTestId(/^price-feed-toast-open-/)
    ?.props.testID.slice('price-feed-toast-open-'.length);

describe('the price feed toast', () => {
  it('shows nothing until its first refresh 300 ms in, then rolls every 5 s', async () => {
    const previews = new ScriptedPreviews([pricePost('p1'), pricePost('p2'), pricePost('p3')]);
    render(toast(previews));
    expect(screen.queryByTestId('price-feed-toast')).toBeNull();
    await advance(300);
    expect(previews.calls).toBe(1);
    expect(shownId()).toBe('p1');
    await advance(5_000);
    expect(shownId()).toBe('p2');
    await advance(300);
    // The transition is over: only the current entry is drawn.
    expect(shownText()).toEqual(['price-feed-toast-text-p2']);
    // 5.6 s have passed, so this reaches 15.3 s: p3 came at 10.3 s and the third roll wraps round
    // to p1.
    await advance(9_700);
    expect(shownId()).toBe('p1');
    // Reaches 60.3 s, one minute after the first refresh.
    await advance(45_000);
    expect(previews.calls).toBe(2);
  });

  it('lets one suggestion stand without rolling', async () => {
    const previews = new ScriptedPreviews([pricePost('p1')]);
    render(toast(previews));
    // Six roll periods pass after the first refresh, and with a single entry none of them starts a
    // transition.
    await advance(30_300);
    expect(shownId()).toBe('p1');
    expect(shownText()).toEqual(['price-feed-toast-text-p1']);
  });

  it.each([
    ['the body on one line', { body: '  목표가\n\n 도달  ' }, '목표가 도달'],
    ['the label without a body', { body: ' ' }, 'Price alarm'],
  ])('writes %s', async (_, overrides, text) => {
    const previews = new ScriptedPreviews([pricePost('p1', overrides)]);
    render(toast(previews));
    await advance(300);
    expect(screen.getByTestId('price-feed-toast-text-p1')).toHaveTextContent(text);
    // Named by what it shows, so what a screen reader says begins with what is seen.
    const open = screen.getByTestId('price-feed-toast-open-p1');
    expect(open.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByRole('button', { name: new RegExp(`${text}$`) })).toBe(open);
  });

  it('runs no timer off the prices tab or in the background, and refreshes on return', async () => {
    const previews = new ScriptedPreviews([pricePost('p1'), pricePost('p2')]);
    const { rerender } = render(toast(previews));
    await advance(300);
    rerender(toast(previews, { visible: false }));
    expect(await timersLeft()).toBe(0);
    expect(screen.queryByTestId('price-feed-toast')).toBeNull();
    // Two minutes would hold two more refreshes if a timer still ran. The count of 2 below shows
    // that the only new call is the one made after the return.
    await advance(120_000);
    rerender(toast(previews));
    // The earlier suggestions are kept while hidden, so p1 shows at once, before the new refresh.
    expect(shownId()).toBe('p1');
    await advance(300);
    expect(previews.calls).toBe(2);
    platform.lifecycle.moveTo('hidden');
    expect(await timersLeft()).toBe(0);
    await advance(20_000);
    platform.lifecycle.moveTo('resumed');
    expect(shownId()).toBe('p1');
    // The roll period starts afresh on return: the 20 s spent in the background don't count
    // towards it.
    await advance(5_000);
    expect(shownId()).toBe('p2');
  });

  it('keeps its suggestions through failures and stops asking a server without previews', async () => {
    const previews = new ScriptedPreviews([pricePost('p1')], new Error('offline'));
    render(toast(previews));
    await advance(300);
    // The second refresh plays the error, and the page from the first one stays on show.
    await advance(60_000);
    expect(previews.calls).toBe(2);
    expect(shownId()).toBe('p1');
    // Backed off: the next attempt waits two minutes.
    await advance(119_000);
    expect(previews.calls).toBe(2);
    previews.replies = [new FeedPreviewUnsupported()];
    // Together with the 119 s before it, this second completes the two-minute wait, so the new
    // reply is played now.
    await advance(1_000);
    expect(previews.calls).toBe(3);
    await advance(30 * 60_000);
    expect(previews.calls).toBe(3);
    expect(shownId()).toBe('p1');
  });

  it('drops a page that arrives for a session that has ended', async () => {
    let answer: (posts: readonly FeedPost[]) => void = () => {};
    const previews = new ScriptedPreviews();
    // The promise constructor runs its callback at once, so `answer` is already the resolver when
    // the toast asks. The request then hangs until the test settles it.
    previews.replies = [new Promise((done) => (answer = done))];
    render(toast(previews));
    await advance(300);
    // The binding must change while the request is pending: the page is asked for under
    // `session-a` and arrives under `session-b`.
    previews.binding = 'session-b';
    answer([pricePost('p1')]);
    await advance(0);
    expect(screen.queryByTestId('price-feed-toast')).toBeNull();
  });

  it('opens the post shown once, ignoring taps during a transition and while it opens', async () => {
    let closePage: () => void = () => {};
    const onOpen = jest.fn(() => new Promise<void>((done) => (closePage = done)));
    const previews = new ScriptedPreviews([pricePost('p1'), pricePost('p2')]);
    render(toast(previews, { onOpen }));
    // Stops exactly at the first roll, when the 300 ms transition to p2 begins. The press 100 ms
    // later falls inside it; after 200 ms more it is over and a press counts.
    await advance(5_300);
    await advance(100);
    fireEvent.press(screen.getByTestId('price-feed-toast-open-p2'));
    expect(onOpen).not.toHaveBeenCalled();
    await advance(200);
    fireEvent.press(screen.getByTestId('price-feed-toast-open-p2'));
    // The promise of the first press is still pending, so this second one must not open the post
    // again.
    fireEvent.press(screen.getByTestId('price-feed-toast-open-p2'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('price-feed-toast-close')).toBeDisabled();
    // While the page is open the toast stands still and asks nothing.
    await advance(120_000);
    expect(shownId()).toBe('p2');
    expect(previews.calls).toBe(1);
    closePage();
    // Closing the page gives the roll a full new period, and the refresh held back meanwhile has
    // been made by its end.
    await advance(5_000);
    expect(shownId()).toBe('p1');
    expect(previews.calls).toBe(2);
  });

  it('starts rolling again after an open that failed', async () => {
    const onOpen = jest.fn(async () => {
      throw new Error('gone');
    });
    const previews = new ScriptedPreviews([pricePost('p1'), pricePost('p2')]);
    render(toast(previews, { onOpen }));
    await advance(300);
    fireEvent.press(screen.getByTestId('price-feed-toast-open-p1'));
    await advance(5_000);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(shownId()).toBe('p2');
  });

  it('stays closed across tab switches and comes back for another account', async () => {
    const previews = new ScriptedPreviews([pricePost('p1'), pricePost('p2')]);
    const { rerender } = render(toast(previews));
    await advance(300);
    fireEvent.press(screen.getByTestId('price-feed-toast-close'));
    expect(screen.queryByTestId('price-feed-toast')).toBeNull();
    expect(await timersLeft()).toBe(0);
    rerender(toast(previews, { visible: false }));
    rerender(toast(previews));
    // Long enough for both a roll and a refresh, so a dismissal that only lasted until the next
    // one would show here.
    await advance(60_000);
    expect(screen.queryByTestId('price-feed-toast')).toBeNull();
    // The same mounted toast gets another account, which ends the dismissal; the entry returns
    // after the usual 300 ms.
    rerender(toast(previews, { viewerId: 'someone-else' }));
    await advance(300);
    expect(shownId()).toBe('p1');
  });

  it('changes without movement when animations are off', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const previews = new ScriptedPreviews([pricePost('p1'), pricePost('p2')]);
    const onOpen = jest.fn(async () => {});
    render(toast(previews, { onOpen }));
    // The moment of the first roll. With animations on, a press here would fall into the
    // transition and be ignored.
    await advance(5_300);
    expect(shownText()).toEqual(['price-feed-toast-text-p2']);
    // No transition runs, so the new suggestion takes a tap at once.
    await act(async () => fireEvent.press(screen.getByTestId('price-feed-toast-open-p2')));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('stands still under a screen reader', async () => {
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(true);
    const previews = new ScriptedPreviews([pricePost('p1'), pricePost('p2')]);
    render(toast(previews));
    // Four roll periods after the first refresh, p1 is still on show.
    await advance(20_300);
    expect(shownId()).toBe('p1');
  });

  it('never suggests a time alarm or the viewer’s own post', async () => {
    // Each post fails for a different reason: the first has the viewer as its author, the second
    // has another author but `canEdit` set, and the third holds a time alarm. With none left, no
    // pill is drawn.
    const previews = new ScriptedPreviews([
      pricePost('mine', { author: authorJson('viewer') }),
      pricePost('edit', { canEdit: true }),
      pricePost('time', { alarm: timeAlarmJson() }),
    ]);
    render(toast(previews));
    await advance(300);
    expect(screen.queryByTestId('price-feed-toast')).toBeNull();
  });
});
