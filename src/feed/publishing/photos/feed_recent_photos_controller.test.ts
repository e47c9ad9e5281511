/*
 * Drives the controller through a gallery whose loads stay pending until a test settles them, so
 * answers can arrive late, out of order or after disposal. `start` builds the controller with that
 * gallery, a controllable app lifecycle and a mock in place of the settings dialog. Constructing
 * the controller already begins load 0, so a test normally answers index 0 first and then triggers
 * further loads. Assertions follow a flush whenever the controller has to continue past an
 * `await`.
 */
import { AppLifecycleStandIn } from '../../../../test/app_lifecycle_stand_in';
import { deferred } from '../../../../test/deferred';
import type {
  FeedGalleryAccess,
  FeedGallerySnapshot,
  FeedGallerySource,
} from './feed_gallery_source';
import { FeedRecentPhotosController } from './feed_recent_photos_controller';

const snapshotOf = (access: FeedGalleryAccess, ...ids: string[]): FeedGallerySnapshot => ({
  access,
  photos: ids.map((id) => ({ id, modified: null })),
});

/** A gallery whose every load waits until the test answers it. */
class HeldGallery implements FeedGallerySource {
  /**
   * In call order, so an index names a load: 0 is the one the constructor starts. `request`
   * records whether that load was allowed to prompt.
   */
  readonly loads: { request: boolean; answer: ReturnType<typeof deferred<FeedGallerySnapshot>> }[] =
    [];
  settingsOpened = 0;
  managed = 0;
  manageFails = false;

  load(request: boolean) {
    const answer = deferred<FeedGallerySnapshot>();
    this.loads.push({ request, answer });
    return answer.promise;
  }
  readPhoto = jest.fn();
  thumbnail = jest.fn(async () => null);
  async manageLimitedSelection() {
    this.managed += 1;
    if (this.manageFails) throw new Error('no sheet');
  }
  async openSettings() {
    this.settingsOpened += 1;
  }
  /**
   * Settles one load and waits until the controller has worked through the answer, so state can be
   * checked straight afterwards.
   */
  answer(index: number, snapshot: FeedGallerySnapshot) {
    this.loads[index]!.answer.resolve(snapshot);
    return flush();
  }
}

/**
 * A timer runs after the pending promise callbacks, so a single flush carries the controller
 * through several chained awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing `undefined` for the gallery still creates a fresh one, which lets a test set `settings`
 * alone. `settings` is what the dialog mock answers.
 */
function start(gallery = new HeldGallery(), { settings = false } = {}) {
  const lifecycle = new AppLifecycleStandIn();
  const ask = jest.fn(async () => settings);
  const controller = new FeedRecentPhotosController(gallery, ask, lifecycle);
  return { controller, gallery, lifecycle, ask };
}

describe('FeedRecentPhotosController', () => {
  it('loads at start without asking and then shows the snapshot', async () => {
    const { controller, gallery } = start();
    // Needs no flush: `load` runs synchronously up to its first `await`, inside the constructor.
    expect(controller.state).toMatchObject({ loading: true, snapshot: null });
    expect(gallery.loads.map((l) => l.request)).toEqual([false]);
    await gallery.answer(0, snapshotOf('authorized', 'a', 'b'));
    expect(controller.state).toMatchObject({ loading: false, failed: false });
    expect(controller.state.snapshot?.photos.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('keeps a running load instead of starting a second one', async () => {
    const { controller, gallery } = start();
    // Returns at once because load 0 is running. A second load would stay held and this `await`
    // would not finish.
    await controller.load();
    expect(gallery.loads).toHaveLength(1);
  });

  it('reloads on return to the foreground, dropping the answer it replaced', async () => {
    const { controller, gallery, lifecycle } = start();
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('resumed');
    expect(gallery.loads).toHaveLength(2);
    // The newer load is answered first. Load 0 belongs to generation 1 and the reload to
    // generation 2, so the late 'old' fails the controller's check and cannot overwrite 'new'.
    await gallery.answer(1, snapshotOf('authorized', 'new'));
    await gallery.answer(0, snapshotOf('authorized', 'old'));
    expect(controller.state.snapshot?.photos.map((p) => p.id)).toEqual(['new']);
  });

  it('does not reload on return while a permission request is under way', async () => {
    const { controller, gallery, lifecycle } = start();
    await gallery.answer(0, snapshotOf('denied'));
    // Not awaited, since the answer is held back. The request stays open while the app goes
    // inactive and returns, as it can when a system prompt covers it.
    void controller.load({ requestPermission: true });
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('resumed');
    expect(gallery.loads.map((l) => l.request)).toEqual([false, true]);
  });

  it('offers the settings after a refused request and opens them when chosen', async () => {
    const { controller, gallery, ask } = start(undefined, { settings: true });
    await gallery.answer(0, snapshotOf('denied'));
    // The first load was denied as well, but it did not request access, so no dialog follows.
    expect(ask).not.toHaveBeenCalled();
    void controller.load({ requestPermission: true });
    expect(controller.state.requestingPermission).toBe(true);
    await gallery.answer(1, snapshotOf('denied'));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(gallery.settingsOpened).toBe(1);
    expect(controller.state).toMatchObject({ requestingPermission: false, loading: false });
  });

  it('clears the snapshot and marks the failure when the library cannot be listed', async () => {
    const { controller, gallery } = start();
    await gallery.answer(0, snapshotOf('authorized', 'a'));
    void controller.load();
    // Rejects directly because the `answer` helper can only resolve.
    gallery.loads[1]!.answer.reject(new Error('listing failed'));
    await flush();
    expect(controller.state).toMatchObject({ snapshot: null, failed: true, loading: false });
  });

  it('forgets a replaced gallery, whose late answer never shows', async () => {
    const { controller, gallery } = start();
    const next = new HeldGallery();
    controller.setGallery(next);
    // The old gallery answers after the swap. The new one keeps its own list, so its first load is
    // index 0 again.
    await gallery.answer(0, snapshotOf('authorized', 'old'));
    expect(controller.state.snapshot).toBeNull();
    await next.answer(0, snapshotOf('limited', 'new'));
    expect(controller.state.snapshot?.access).toBe('limited');
  });

  it('reloads after the limited-selection sheet, and not while busy', async () => {
    const { controller, gallery } = start();
    await gallery.answer(0, snapshotOf('limited', 'a'));
    await controller.manage(true);
    expect(gallery.managed).toBe(0);
    // Left unawaited because `manage` waits for the reload it starts, and nobody answers that one
    // here.
    void controller.manage(false);
    await flush();
    expect(gallery.managed).toBe(1);
    expect(gallery.loads).toHaveLength(2);
  });

  it('drops answers and stops listening once disposed', async () => {
    const { controller, gallery, lifecycle } = start();
    controller.dispose();
    // Disposal outdated this load, so its answer leaves the snapshot null. The lifecycle moves
    // after it must not add a second load either.
    await gallery.answer(0, snapshotOf('authorized', 'a'));
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('resumed');
    expect(controller.state.snapshot).toBeNull();
    expect(gallery.loads).toHaveLength(1);
  });
});
