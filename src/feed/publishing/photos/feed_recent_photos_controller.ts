import {
  type AppLifecycle,
  platformAppLifecycle,
} from '../../../foundation/platform/device/app_lifecycle';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import type { FeedGallerySnapshot, FeedGallerySource } from './feed_gallery_source';

/** What the strip draws from. */
interface FeedRecentPhotosState {
  readonly snapshot: FeedGallerySnapshot | null;
  readonly failed: boolean;
  readonly requestingPermission: boolean;
  readonly loading: boolean;
}

const idle: FeedRecentPhotosState = {
  snapshot: null,
  failed: false,
  requestingPermission: false,
  loading: false,
};

/**
 * The state of the composer's recent-photos strip: loads the gallery, asks for access when
 * told, reloads on return to the foreground, and drops every answer of an older generation.
 */
export class FeedRecentPhotosController extends StateNotifier<FeedRecentPhotosState> {
  private current = idle;
  private generation = 0;
  private resumed: boolean;
  private readonly stopLifecycle: () => void;

  /**
   * `askForSettings` shows the permission dialog after a refused request and answers whether
   * the user chose the settings.
   */
  constructor(
    private _gallery: FeedGallerySource,
    private readonly askForSettings: () => Promise<boolean>,
    lifecycle: AppLifecycle = platformAppLifecycle,
  ) {
    super();
    this.resumed = lifecycle.state === 'resumed';
    this.stopLifecycle = lifecycle.addListener((state) => {
      const wasAway = !this.resumed;
      this.resumed = state === 'resumed';
      // Photos taken or access granted in the settings meanwhile appear without a new prompt.
      if (this.resumed && wasAway && !this.current.requestingPermission) {
        void this.load({ replacePending: true });
      }
    });
    void this.load();
  }

  protected readState(): FeedRecentPhotosState {
    return this.current;
  }

  get gallery(): FeedGallerySource {
    return this._gallery;
  }

  /** Reads the gallery; a load already running is kept unless `replacePending`. */
  async load({
    requestPermission = false,
    replacePending = false,
  }: { requestPermission?: boolean; replacePending?: boolean } = {}): Promise<void> {
    if (this.disposed || (this.current.loading && !replacePending)) return;
    const generation = ++this.generation;
    const gallery = this._gallery;
    const current = () =>
      !this.disposed && generation === this.generation && gallery === this._gallery;
    this.set({ failed: false, loading: true, requestingPermission: requestPermission });
    try {
      const snapshot = await gallery.load(requestPermission);
      if (!current()) return;
      this.set({ snapshot });
      if (requestPermission && snapshot.access === 'denied') {
        const openSettings = await this.askForSettings();
        if (openSettings && current()) await gallery.openSettings();
      }
    } catch {
      if (current()) this.set({ snapshot: null, failed: true });
    } finally {
      if (current()) this.set({ loading: false, requestingPermission: false });
    }
  }

  /** Hands the strip a new gallery: everything of the old one is forgotten. */
  setGallery(gallery: FeedGallerySource): void {
    if (this.disposed || gallery === this._gallery) return;
    this._gallery = gallery;
    this.generation += 1;
    this.current = idle;
    void this.load();
  }

  /** With limited access, lets the user change the selected photos and then reloads. */
  async manage(busy: boolean): Promise<void> {
    const { requestingPermission, loading } = this.current;
    if (this.disposed || requestingPermission || loading || busy) return;
    const generation = this.generation;
    const gallery = this._gallery;
    this.set({ requestingPermission: true });
    let failed = false;
    try {
      await gallery.manageLimitedSelection();
    } catch {
      failed = true;
    }
    if (this.disposed || generation !== this.generation || gallery !== this._gallery) return;
    this.set({ requestingPermission: false, failed });
    await this.load();
  }

  override dispose(): void {
    this.generation += 1;
    this.stopLifecycle();
    super.dispose();
  }

  private set(change: Partial<FeedRecentPhotosState>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }
}
