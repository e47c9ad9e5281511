import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AlarmSetup, alarmSetup } from '../../../test/alarm_controller_harness';
import { price } from '../../../test/alarm_rule_fixtures';
import { SocialEndpoints } from '../../../test/app_endpoints';
import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { withFeedSocial } from '../../../test/feed_social_parts';
import { definePage } from '../../foundation/navigation/page_definition';
import type { HttpRequest } from '../../foundation/platform/http/http_transport';
import { ValueNotifier } from '../../foundation/state/change_notifier';
import { useController } from '../../foundation/state/use_controller';
import { FeedEndpoints } from '../feed_endpoints';
import { AlarmFeedPage, type AlarmFeedPageHandle } from './alarm_feed_page';

let demo: DemoBackendSetup;
let alarms: AlarmSetup;
/** The feed routes asked for, with their queries, in order. */
let asked: string[];
/** Requests that this test makes fail with a server error. */
let failing: ((route: string) => boolean) | null;
let handle: AlarmFeedPageHandle | null;
const shell = new ValueNotifier({ visible: true, active: true });

beforeEach(async () => {
  demo = await signedInDemoClient();
  alarms = alarmSetup();
  await alarms.loaded([]);
  asked = [];
  failing = null;
  handle = null;
  shell.value = { visible: true, active: true };
  const send = demo.transport.send.bind(demo.transport);
  demo.transport.send = async (request: HttpRequest) => {
    const url = new URL(request.url);
    const route = `${url.pathname.replace(/^\/api\//, '')}${url.search}`;
    if (route.startsWith('feed/') || route.startsWith('users/')) asked.push(route);
    if (failing?.(route)) {
      const envelope = { ok: false, error: { code: 'UNAVAILABLE', message: '점검 중입니다.' } };
      return {
        status: 503,
        headers: new Map([['content-type', 'application/json']]),
        body: new TextEncoder().encode(JSON.stringify(envelope)),
      };
    }
    return send(request);
  };
});

afterEach(async () => {
  await closeDemoClient(demo);
});

const selectShell = (notifier: typeof shell) => notifier.value;

function Pane() {
  const { visible, active } = useController(shell, selectShell);
  return (
    <AlarmFeedPage
      client={demo.client}
      market={demo.client}
      viewer={null}
      alerts={alarms.controller}
      visible={visible}
      active={active}
      onState={(next) => (handle = next)}
    />
  );
}

const home = definePage('home', () => <Pane />);

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits in plain steps: spinners' endless animations keep `waitFor` from letting replies in. */
async function until(done: () => boolean) {
  for (let step = 0; step < 60 && !done(); step += 1) await pause(100);
  expect(done()).toBe(true);
}

const state = () => handle!.state;
const timelineReads = (kind: 'recommended' | 'following') =>
  asked.filter(
    (route) =>
      route.startsWith('feed/posts') &&
      (kind === 'following' ? route.includes('feed=following') : !route.includes('feed=following')),
  ).length;

async function openPane() {
  renderAppHarness([home], { wrap: withFeedSocial });
  await until(() => handle !== null && state().recommended.posts.length > 0);
  await until(() => !state().recommended.loading);
}

/** Scrolls a list to `y` of `height` pixels of content in an 800-pixel viewport. */
const scrollList = (testID: string, y: number, height = 6000) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  });

describe('the feed pane', () => {
  it('shows the recommended posts as cards and asks for the next page near the end', async () => {
    await openPane();
    const first = state().recommended.posts[0]!;
    expect(screen.getByTestId(`feed-post-${first.id}`)).toBeTruthy();
    expect(screen.getByTestId('feed-tab-recommended').props.accessibilityState).toEqual({
      selected: true,
    });
    const count = state().recommended.posts.length;
    await scrollList('home-feed-list', 1000);
    expect(state().recommended.loadingMore).toBe(false);
    await scrollList('home-feed-list', 5000);
    await until(() => state().recommended.posts.length > count);
  });

  it('leaves the following timeline alone until its tab is chosen, and fetches it only when due', async () => {
    await openPane();
    expect(timelineReads('following')).toBe(0);
    expect(screen.queryByTestId('following-feed-list')).toBeNull();

    fireEvent.press(screen.getByTestId('feed-tab-following'));
    await until(() => state().following.posts.length > 0 && !state().following.loading);
    expect(screen.getByTestId(`feed-post-${state().following.posts[0]!.id}`)).toBeTruthy();
    const reads = {
      following: timelineReads('following'),
      recommended: timelineReads('recommended'),
    };

    // Both have posts and previews, and the alarms did not change: no fetch either way.
    fireEvent.press(screen.getByTestId('feed-tab-recommended'));
    fireEvent.press(screen.getByTestId('feed-tab-following'));
    await pause(200);
    expect(timelineReads('following')).toBe(reads.following);
    expect(timelineReads('recommended')).toBe(reads.recommended);
  });

  it('does nothing for a tap on the tab already selected', async () => {
    await openPane();
    const reads = asked.length;
    fireEvent.press(screen.getByTestId('feed-tab-recommended'));
    await pause(200);
    expect(asked.length).toBe(reads);
  });

  it('fetches the recommended timeline again on selection once a price alarm changed', async () => {
    await openPane();
    fireEvent.press(screen.getByTestId('feed-tab-following'));
    await until(() => !state().following.loading);
    await act(() => alarms.controller.save(price({ id: 'p-new' })));
    const reads = timelineReads('recommended');
    fireEvent.press(screen.getByTestId('feed-tab-recommended'));
    await until(() => timelineReads('recommended') > reads);
  });

  it('reads "피드를 불러오지 못했어요." after a failed first load, and its retry loads', async () => {
    failing = (route) => route.startsWith('feed/posts');
    renderAppHarness([home], { wrap: withFeedSocial });
    await until(() => screen.queryByText('피드를 불러오지 못했어요.') !== null);
    expect(screen.queryByText('점검 중입니다.')).toBeNull();
    failing = null;
    fireEvent.press(screen.getByTestId('feed-load-retry'));
    await until(() => state().recommended.posts.length > 0);
    expect(screen.queryByText('피드를 불러오지 못했어요.')).toBeNull();
  });

  it('keeps the posts after a failed next page and retries that page from its last row', async () => {
    await openPane();
    const count = state().recommended.posts.length;
    failing = (route) => route.includes('cursor=');
    await scrollList('home-feed-list', 5000);
    await until(() => state().recommended.error !== null);
    expect(state().recommended.posts).toHaveLength(count);
    failing = null;
    const retry = screen.getByTestId('feed-load-retry');
    fireEvent.press(retry);
    await until(() => state().recommended.posts.length > count);
    // The retry asked for the next page, not the first one again.
    expect(asked.filter((route) => route.includes('cursor=')).length).toBeGreaterThanOrEqual(2);
  });

  it('offers people to follow in place of an empty following timeline; a follow loads it again', async () => {
    const me = (await new FeedEndpoints(demo.client).feedPost('own-post-2')).author.id;
    const followed = await new SocialEndpoints(demo.client).socialPeople(me, 'following', null);
    for (const person of followed.items)
      await new SocialEndpoints(demo.client).followUser(person.author.id, false);
    await openPane();
    fireEvent.press(screen.getByTestId('feed-tab-following'));
    await until(() => screen.queryByTestId('following-suggestions') !== null);
    expect(screen.queryByText('팔로우한 계정의 새 글이 아직 없어요.')).toBeNull();
    const person = followed.items[0]!.author.id;
    await until(() => screen.queryByTestId(`follow-${person}`) !== null);
    const reads = timelineReads('following');
    fireEvent.press(screen.getByTestId(`follow-${person}`));
    await until(() => timelineReads('following') > reads);
    await until(() => state().following.posts.length > 0);
    expect(screen.getByTestId('following-feed-list')).toBeTruthy();
  });

  it('fetches the selected timeline again on return to the home tab only when it is empty', async () => {
    await openPane();
    const reads = timelineReads('recommended');
    act(() => {
      shell.value = { visible: false, active: false };
    });
    act(() => {
      shell.value = { visible: true, active: true };
    });
    await pause(200);
    expect(timelineReads('recommended')).toBe(reads);
  });

  it('jumps to the top and forces a refresh when the shell asks for the recommended timeline', async () => {
    await openPane();
    fireEvent.press(screen.getByTestId('feed-tab-following'));
    await until(() => !state().following.loading);
    const reads = timelineReads('recommended');
    await act(() => state().reloadRecommended());
    expect(state().showingFollowing).toBe(false);
    expect(timelineReads('recommended')).toBe(reads + 1);
  });
});
