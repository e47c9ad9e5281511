import { randomBytes } from 'node:crypto';

import { deferred, settle } from '../../../test/deferred';
import { MemorySecureKeyValueStore } from '../../foundation/platform/storage/memory_secure_key_value_store';
import { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../foundation/storage/sealed_file_store';
import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';
import { HomeNavigationController } from './home_navigation_controller';
import { HomePaneController } from './home_pane_controller';
import { SecureHomeModeStore } from './secure_home_mode_store';

function storage() {
  return new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
}

async function panesOf(stored?: string) {
  const secure = storage();
  const store = new SecureHomeModeStore(secure, 'https://api.example/api', 'user-1');
  if (stored !== undefined) await secure.write(store.key, stored);
  const navigation = new HomeNavigationController((callback) => callback());
  const panes = new HomePaneController(store, navigation);
  // Settles land at once: the rules, not the animation, are under test.
  panes.configure({ active: true, animate: false });
  panes.setWidth(400);
  return { panes, store, secure, navigation };
}

describe('SecureHomeModeStore', () => {
  it.each([
    // [stored text, pane read]
    ['{"version":1,"mode":"feed"}', true],
    ['{"version":1,"mode":"alarms"}', false],
  ])('reads %s', async (text, feed) => {
    const { store, secure } = await panesOf();
    await secure.write(store.key, text);
    await expect(store.read()).resolves.toBe(feed);
  });

  it.each(['{"version":2,"mode":"feed"}', '{"version":1,"mode":"prices"}', '[1]', 'not json'])(
    'refuses %s',
    async (text) => {
      const { store, secure } = await panesOf();
      await secure.write(store.key, text);
      await expect(store.read()).rejects.toThrow('Unsupported home mode');
    },
  );

  it('writes the value without spaces', async () => {
    const { store, secure } = await panesOf();
    await store.write(true);
    await expect(secure.read(store.key)).resolves.toBe('{"version":1,"mode":"feed"}');
  });
});

describe('HomePaneController restore', () => {
  it.each([
    ['{"version":1,"mode":"feed"}', true],
    // Another version counts as nothing stored: the alarms pane.
    ['{"version":2,"mode":"feed"}', false],
  ])('restores %s as feed: %s', async (stored, feed) => {
    const { panes } = await panesOf(stored);
    panes.begin(false);
    await settle();
    expect(panes.state).toMatchObject({ modeReady: true, showingFeed: feed, feedBuilt: feed });
  });

  it('keeps the alarms pane for a pending alarm set-up and stores it', async () => {
    const { panes, store } = await panesOf('{"version":1,"mode":"feed"}');
    panes.begin(true);
    await settle();
    expect(panes.state).toMatchObject({ modeReady: true, showingFeed: false });
    await expect(store.read()).resolves.toBe(false);
  });

  it('lets a selection made while the stored pane loads win over it', async () => {
    const { panes, secure, store } = await panesOf('{"version":1,"mode":"alarms"}');
    const slowRead = deferred<string | null>();
    jest.spyOn(secure, 'read').mockReturnValueOnce(slowRead.promise);
    panes.begin(false);
    await panes.select(true);
    slowRead.resolve('{"version":1,"mode":"alarms"}');
    await settle();
    expect(panes.state.showingFeed).toBe(true);
    await expect(store.read()).resolves.toBe(true);
  });
});

describe('HomePaneController swipe', () => {
  it.each([
    // [drag in px over a 400 px pane, release velocity px/s, feed pane afterwards]
    [-160, 0, false], // 0.4 widths released slowly snaps back
    [-160, -450, true], // the same drag released fast switches panes
    [-160, 600, true], // the velocity decides the direction, even against the offset
    [-200, 0, true], // half a width is enough without speed
  ])('a drag of %d px released at %d px/s ends on the feed: %s', async (dx, velocity, feed) => {
    const { panes } = await panesOf();
    panes.begin(false);
    await settle();
    panes.startSwipe();
    panes.dragSwipeTo(dx / 2);
    panes.dragSwipeTo(dx);
    panes.endSwipe(velocity);
    await settle();
    expect(panes.state).toMatchObject({ showingFeed: feed, moving: false });
  });

  it('builds the feed pane once the panes moved 48 px, not before', async () => {
    const { panes } = await panesOf();
    panes.begin(false);
    await settle();
    panes.startSwipe();
    panes.dragSwipeTo(-47);
    expect(panes.state.feedBuilt).toBe(false);
    panes.dragSwipeTo(-48);
    expect(panes.state.feedBuilt).toBe(true);
    panes.cancelSwipe();
    await settle();
    expect(panes.state).toMatchObject({ showingFeed: false, moving: false, feedBuilt: true });
  });

  it('stores the pane a swipe committed', async () => {
    const { panes, store } = await panesOf();
    panes.begin(false);
    await settle();
    panes.startSwipe();
    panes.dragSwipeTo(-300);
    panes.endSwipe(0);
    await settle();
    await expect(store.read()).resolves.toBe(true);
  });
});

describe('HomePaneController header', () => {
  const update = (pixels: number, delta: number): HomeScrollEvent => ({
    kind: 'update',
    depth: 0,
    vertical: true,
    pixels,
    minExtent: 0,
    maxExtent: 2000,
    delta,
    direction: delta > 0 ? 'down' : 'up',
  });

  it('turns compact on scrolling down and full again on scrolling up', async () => {
    const { panes } = await panesOf();
    panes.begin(false);
    await settle();
    panes.onContentScroll(update(20, 20));
    expect(panes.state.compact).toBe(true);
    panes.onContentScroll(update(10, -10));
    expect(panes.state.compact).toBe(false);
  });

  it('never hides the header on the alarms pane', async () => {
    jest.useFakeTimers();
    const { panes } = await panesOf();
    panes.begin(false);
    await Promise.resolve();
    await Promise.resolve();
    panes.onContentScroll(update(20, 20));
    jest.advanceTimersByTime(400);
    panes.onContentScroll({ ...update(20, 0), kind: 'end' });
    for (let pixels = 40; pixels <= 600; pixels += 20) panes.onContentScroll(update(pixels, 20));
    expect(panes.state).toMatchObject({ compact: true, hidden: false });
    jest.useRealTimers();
  });

  it('hides the header on the feed pane after 320 ms compact, a lifted finger and 96 px more', async () => {
    jest.useFakeTimers();
    const { panes } = await panesOf('{"version":1,"mode":"feed"}');
    panes.begin(false);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(panes.state.showingFeed).toBe(true);
    panes.onContentScroll(update(20, 20));
    panes.onContentScroll({ ...update(20, 0), kind: 'end' });
    panes.onContentScroll(update(140, 120));
    // Not armed yet: the 320 ms have not passed since the header turned compact.
    expect(panes.state.hidden).toBe(false);
    jest.advanceTimersByTime(320);
    panes.onContentScroll({ ...update(140, 0), kind: 'end' });
    panes.onContentScroll(update(190, 50));
    expect(panes.state.hidden).toBe(false);
    panes.onContentScroll(update(236, 46));
    expect(panes.state.hidden).toBe(true);
    panes.onContentScroll(update(226, -10));
    expect(panes.state).toMatchObject({ compact: false, hidden: false });
    jest.useRealTimers();
  });
});

describe('HomePaneController timeline swipe', () => {
  class Timelines {
    prepared = 0;
    finished: boolean[] = [];
    constructor(public showingFollowing: boolean) {}
    prepareTimelineSwipe() {
      this.prepared += 1;
    }
    finishTimelineSwipe(following: boolean) {
      this.finished.push(following);
      this.showingFollowing = following;
    }
  }

  async function onFeed(following: boolean) {
    const setup = await panesOf('{"version":1,"mode":"feed"}');
    setup.panes.begin(false);
    await settle();
    const timelines = new Timelines(following);
    setup.panes.setTimelines(timelines);
    return { ...setup, timelines };
  }

  it.each([
    // [following selected, drag in px, timelines finished on, feed pane still in place]
    [false, -240, [true], true],
    [true, 240, [false], true],
    // The other way from either timeline leaves the feed for the alarms.
    [false, 240, [], false],
    [true, -240, [], false],
  ])(
    'following %s, dragged %i px: finishes on %j, feed in place %s',
    async (following, dx, finished, feedInPlace) => {
      const { panes, timelines, store } = await onFeed(following);
      panes.startSwipe();
      panes.dragSwipeTo(dx / 4);
      panes.dragSwipeTo(dx);
      expect(panes.state.timelineSwipe).toBe(finished.length > 0);
      panes.endSwipe(0);
      await settle();
      expect(timelines.finished).toEqual(finished);
      expect(panes.state).toMatchObject({ showingFeed: feedInPlace, moving: false });
      expect(panes.state.timelineSwipe).toBe(false);
      // Only a change of pane is remembered.
      await expect(store.read()).resolves.toBe(feedInPlace);
    },
  );

  it('opens the following timeline once the drag moved 48 px towards it', async () => {
    const { panes, timelines } = await onFeed(false);
    panes.startSwipe();
    panes.dragSwipeTo(-40);
    expect(timelines.prepared).toBe(0);
    panes.dragSwipeTo(-50);
    expect(timelines.prepared).toBeGreaterThan(0);
    panes.cancelSwipe();
    await settle();
    expect(timelines.finished).toEqual([]);
  });
});
