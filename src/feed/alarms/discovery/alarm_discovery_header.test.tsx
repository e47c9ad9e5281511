/*
 * Checks the discovery slot at three levels: the text of one alarm, the rendered header, and the
 * controller alone for the hold of a scrolling text. Fake timers drive the turns and refreshes
 * from a fixed `now`. The endpoints constructor is mocked to return the client it is given, which
 * lets `previewsOf` serve posts and count requests. The header tests move time with `advance` and
 * read the slot with `shown`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { morning } from '../../../../test/alarm_rule_fixtures';
import {
  authorJson,
  datedAlarmJson,
  postJson,
  timeAlarmJson,
} from '../../../../test/feed_fixtures';
import { screenPlatformStandIn } from '../../../../test/screen_platform_stand_in';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import { FeedPage } from '../../../foundation/api/feed_page';
import { appLocalizationsFor } from '../../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../../foundation/l10n/localization_scope';
import { PlatformScope } from '../../../foundation/platform/platform_scope';
import { FeedPost } from '../../feed_post';
import { AlarmDiscoveryController } from './alarm_discovery_controller';
import { AlarmDiscoveryHeader, discoveryAlarmText } from './alarm_discovery_header';
import { systemScheduleClock } from './rotation_refresh_schedule';

// The fake client answers the feed family's calls itself: the family is built over it.
jest.mock('../../feed_endpoints', () => ({
  ...jest.requireActual('../../feed_endpoints'),
  FeedEndpoints: jest.fn((client: unknown) => client),
}));

const now = Date.UTC(2026, 10, 12, 8, 0, 0);
const iso = (epochMs: number) => new Date(epochMs).toISOString();

/**
 * Gives each id its own author, `author-p1` for `p1`, because the slot shows one post per author
 * and a shared one would hide posts. The post is a day old (86,400,000 ms), recent enough to be
 * picked.
 */
function post(id: string, overrides: Record<string, unknown> = {}): FeedPost {
  return FeedPost.fromJson(
    postJson(id, {
      author: authorJson(`author-${id}`),
      createdAt: iso(now - 86_400_000),
      ...overrides,
    }),
  );
}

/** A client whose recommended previews answer with the given posts, counting the calls. */
function previewsOf(items: readonly FeedPost[] = []) {
  const calls = { count: 0 };
  const api = {
    previewFeedPosts: async () => {
      calls.count += 1;
      return new FeedPage(items);
    },
    // Constant, so the client never seems to change its session during a test.
    get nativeSessionBinding() {
      return 'session';
    },
  } as unknown as ApiClient;
  return { api, calls };
}

/** A routine alarm that rings later today in the device's zone. */
const ringsLater = () => morning({ id: 'next', hour: 23, minute: 59, weekdays: [] });

let platform: ReturnType<typeof screenPlatformStandIn>;

beforeEach(() => {
  jest.useFakeTimers({ now });
  platform = screenPlatformStandIn();
  // Reduced motion is the default here: entries swap at once and no leaving copy stays mounted.
  // The roll test turns motion back on.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

interface Inputs {
  api: ApiClient;
  rules?: readonly DeviceAlertRule[];
  posts?: readonly FeedPost[];
  viewerId?: string;
  visible?: boolean;
  loading?: boolean;
  onOpen?: (post: FeedPost) => Promise<void>;
  onCopy?: (post: FeedPost) => Promise<void>;
}

/**
 * Builds the header in its scopes. `paused` follows `loading`, so a loading header also has an
 * inactive controller. The default lists are new arrays on each call, which a rerender passes on
 * as changed inputs; an empty one seeds nothing.
 */
function header({
  api,
  rules = [],
  posts = [],
  viewerId = 'viewer',
  visible = true,
  loading = false,
  onOpen = async () => {},
  onCopy = async () => {},
}: Inputs) {
  return (
    <PlatformScope platform={platform.platform}>
      <LocalizationScope localizations={appLocalizationsFor('ko')}>
        <AlarmDiscoveryHeader
          api={api}
          viewerId={viewerId}
          rules={rules}
          posts={posts}
          visible={visible}
          loading={loading}
          paused={loading}
          onOpen={onOpen}
          onCopy={onCopy}
        />
      </LocalizationScope>
    </PlatformScope>
  );
}

/**
 * The async form lets promises settle between timers, which the preview requests need, and `act`
 * applies the state changes they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** What the slot shows: "local" for the next-alarm line, else the post id. */
function shown(): string | null {
  // Null means neither a post nor the line is there, as when no alarm rings next and no post can
  // be shown.
  const open = screen.queryByTestId(/^alarm-discovery-open-/);
  if (open !== null) return String(open.props.testID).slice('alarm-discovery-open-'.length);
  return screen.queryByTestId('home-alarm-countdown') === null ? null : 'local';
}

describe('alarm discovery text', () => {
  const ko = appLocalizationsFor('ko');
  it.each([
    ['a stock price alarm', post('p', {}), 'Apple · 150.5 USD 이상'],
    [
      'a coin price alarm below its target',
      post('p', {
        alarm: {
          kind: 'price',
          asset: {
            id: 'UPBIT:KRW-BTC',
            name: '비트코인',
            symbol: 'BTC/KRW',
            currency: 'KRW',
            market: 'crypto',
            decimals: 0,
          },
          targetPrice: '150000000',
          direction: 'below',
        },
      }),
      'BTC · 150,000,000 KRW 이하',
    ],
    ['a labelled time alarm', post('p', { alarm: timeAlarmJson({ label: '운동' }) }), '운동 · '],
    [
      'a time alarm without a label',
      post('p', { alarm: timeAlarmJson({ label: '' }) }),
      '시간 알람 · ',
    ],
  ])('names %s', (_, item, text) => {
    expect(discoveryAlarmText(item, ko)).toContain(text);
  });
});

describe('the alarm discovery header', () => {
  // With nothing seeded the first request comes within 300 ms and the second a minute later, hence
  // two calls by 60,300 ms.
  it('shows the next-alarm line alone without a discoverable post, and still refreshes', async () => {
    const { api, calls } = previewsOf([]);
    render(header({ api, rules: [ringsLater()] }));
    await advance(300);
    expect(calls.count).toBe(1);
    expect(shown()).toBe('local');
    await advance(60_000);
    expect(shown()).toBe('local');
    expect(calls.count).toBe(2);
  });

  // `p1` is seeded and so takes part from the start: the line at 0 s, `p1` at 5 s, the line again
  // at 10 s.
  it('alternates the next-alarm line and a discovered alarm every 5 s', async () => {
    const { api } = previewsOf([post('p1')]);
    render(header({ api, rules: [ringsLater()], posts: [post('p1')] }));
    expect(shown()).toBe('local');
    await advance(5_000);
    expect(shown()).toBe('p1');
    expect(screen.getByTestId('alarm-discovery-text-p1')).toHaveTextContent(
      /Apple · 150\.5 USD 이상/,
    );
    await advance(5_000);
    expect(shown()).toBe('local');
  });

  it('rolls the new entry in over 300 ms while the old one leaves, untouchable', async () => {
    // Set before the render, so the header finds motion allowed when it asks.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    const { api } = previewsOf([]);
    // Without rules there is no next-alarm line; the entries are just `p1` and `p2`, and the first
    // turn goes from one to the other.
    render(header({ api, posts: [post('p1'), post('p2')] }));
    await advance(5_000);
    // The leaving copy is hidden from accessibility, so the query has to ask for hidden elements
    // to find it.
    const leaving = screen.getByTestId('alarm-discovery-open-p1', { includeHiddenElements: true });
    expect(screen.getByTestId('alarm-discovery-open-p2')).toBeOnTheScreen();
    expect(leaving).not.toBeVisible();
    await advance(300);
    expect(
      screen.queryByTestId('alarm-discovery-open-p1', { includeHiddenElements: true }),
    ).toBeNull();
  });

  // A seed puts the first request off for the full minute: none at 59 s, one at 60 s, against 300
  // ms for an empty start.
  it('waits a minute before refreshing posts seeded from the feed', async () => {
    const { api, calls } = previewsOf([post('p1')]);
    render(header({ api, posts: [post('p1')] }));
    await advance(59_000);
    expect(calls.count).toBe(0);
    await advance(1_000);
    expect(calls.count).toBe(1);
  });

  it('drops a dated alarm whose time passed at the next turn', async () => {
    // Seven seconds ahead: still due when its turn comes at 5 s, already past at the next turn at
    // 10 s, when the entries are worked out anew.
    const dated = post('dated', { alarm: datedAlarmJson({ scheduledAt: iso(now + 7_000) }) });
    const { api } = previewsOf([dated, post('p2')]);
    render(header({ api, rules: [ringsLater()], posts: [dated, post('p2')] }));
    await advance(5_000);
    expect(shown()).toBe('dated');
    // Its entry is gone, so the turn starts again from the first one.
    const seen: (string | null)[] = [];
    for (let turn = 0; turn < 4; turn += 1) {
      await advance(5_000);
      seen.push(shown());
    }
    expect(seen).toEqual(['local', 'p2', 'local', 'p2']);
  });

  // Loading keeps the line among the entries even without rules, so the slot has something to
  // show, while the inactive controller neither turns nor sends requests.
  it('stands still while rules load, showing the line’s loading form and asking nothing', async () => {
    const { api, calls } = previewsOf([post('p1')]);
    render(header({ api, posts: [post('p1')], loading: true }));
    await advance(120_000);
    expect(shown()).toBe('local');
    expect(screen.getByTestId('home-alarm-countdown')).toHaveTextContent('—');
    expect(calls.count).toBe(0);
  });

  it('runs no timer off the pane or in the background', async () => {
    const { api } = previewsOf([post('p1')]);
    const { rerender } = render(header({ api, rules: [ringsLater()], posts: [post('p1')] }));
    // Two ways to become inactive are tried in turn: leaving the pane, then, once back on it,
    // moving the app to the background. A timer count of zero shows that nothing is left waiting,
    // which an unchanged entry alone would not prove.
    rerender(header({ api, rules: [ringsLater()], posts: [post('p1')], visible: false }));
    await advance(1_000);
    expect(jest.getTimerCount()).toBe(0);
    rerender(header({ api, rules: [ringsLater()], posts: [post('p1')] }));
    platform.lifecycle.moveTo('hidden');
    await advance(1_000);
    expect(jest.getTimerCount()).toBe(0);
    await advance(30_000);
    expect(shown()).toBe('local');
  });

  it('comes back to the next-alarm line after an open, standing still meanwhile', async () => {
    // Keeps the promise of `onOpen` pending until the test calls `closePage`, as a page that stays
    // open would.
    let closePage: () => void = () => {};
    const onOpen = jest.fn(() => new Promise<void>((done) => (closePage = done)));
    const { api, calls } = previewsOf([post('p1'), post('p2')]);
    render(header({ api, rules: [ringsLater()], posts: [post('p1'), post('p2')], onOpen }));
    await advance(5_000);
    fireEvent.press(screen.getByTestId('alarm-discovery-open-p1'));
    // Ignored, because the first interaction is still running.
    fireEvent.press(screen.getByTestId('alarm-discovery-open-p1'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Long enough for many turns and a refresh, yet nothing moves: a running interaction makes the
    // controller inactive.
    await advance(120_000);
    expect(shown()).toBe('p1');
    expect(calls.count).toBe(0);
    closePage();
    // No time has to pass: the settled promise alone makes the slot active again, and with no post
    // to return to it picks the line.
    await advance(0);
    expect(shown()).toBe('local');
  });

  it('empties at once for another viewer and asks for posts 300 ms later', async () => {
    const { api, calls } = previewsOf([post('p1')]);
    const { rerender } = render(header({ api, posts: [post('p1')] }));
    expect(shown()).toBe('p1');
    // The list of posts is new as well, but a changed viewer takes the reset branch, which seeds
    // nothing. With no rules either, the slot stays empty until the request answers.
    rerender(header({ api, posts: [post('p1')], viewerId: 'other' }));
    expect(shown()).toBeNull();
    await advance(300);
    expect(calls.count).toBe(1);
    expect(shown()).toBe('p1');
  });

  it('never shows the viewer’s own post or a second post of one author', async () => {
    const { api } = previewsOf([]);
    // Just `p1` survives: `own` belongs to the viewer and `p2` repeats the author of `p1`. With
    // one entry each turn leads back to it, (0 + 1) % 1 = 0.
    const posts = [
      post('own', { author: authorJson('viewer') }),
      post('p1'),
      post('p2', { author: authorJson('author-p1') }),
    ];
    render(header({ api, posts }));
    await advance(20_000);
    expect(shown()).toBe('p1');
  });
});

describe('the hold of a scrolling text', () => {
  // Drives the controller without React. It starts unseeded; the `posts` array given to `update`
  // is a new one, so `p1` is taken in there and follows the line after 5 s.
  function controller() {
    const { api } = previewsOf([]);
    const discovery = new AlarmDiscoveryController(api, 'viewer', [], systemScheduleClock);
    discovery.update(api, 'viewer', {
      rules: [ringsLater()],
      posts: [post('p1')],
      visible: true,
      loading: false,
      paused: false,
      resumed: true,
      routeCurrent: true,
      tickers: true,
    });
    return discovery;
  }

  // The stay is the longer of the pass and 5,000 ms, counted from the report, which restarts the
  // rotation: 9,000 stays as it is, 3,000 and 0 become 5,000.
  it.each([
    [9_000, 9_000],
    [3_000, 5_000],
    [0, 5_000],
  ])('a pass of %i ms keeps the entry %i ms', (pass, stay) => {
    const discovery = controller();
    jest.advanceTimersByTime(5_000);
    expect(discovery.state.entry).toBe('p1');
    discovery.holdFor('p1', pass);
    // Tests both sides of the limit: with a pass of 9,000 the entry is still `p1` at 8,999 ms and
    // gone at 9,000.
    jest.advanceTimersByTime(stay - 1);
    expect(discovery.state.entry).toBe('p1');
    jest.advanceTimersByTime(1);
    expect(discovery.state.entry).toBe('local');
    discovery.dispose();
  });

  it('ignores a report for an entry that is not shown', () => {
    const discovery = controller();
    // The line is shown at this moment, so the id does not match and the turn to `p1` still comes
    // at 5 s.
    discovery.holdFor('p1', 9_000);
    jest.advanceTimersByTime(5_000);
    expect(discovery.state.entry).toBe('p1');
    discovery.dispose();
  });
});
