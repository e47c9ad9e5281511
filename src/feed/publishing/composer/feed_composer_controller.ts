import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import { ExpoSecureRandom } from '../../../foundation/platform/crypto/expo_secure_random';
import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import { FeedAlarm } from '../../alarms/feed_alarm';
import type { FeedAuthor } from '../../feed_author';
import type { FeedImage } from '../../feed_image';
import type { FeedPost, FeedPostAudience } from '../../feed_post';
import { FeedSourcePost } from '../../feed_post';
import type { FeedController } from '../../timeline/feed_controller';
import { FeedDraft } from '../feed_draft';
import { composerDraftFingerprint } from './composer_draft_fingerprint';
import { ComposerPhotos } from './composer_photos';
import { composerPublishBlockReason } from './composer_publish_block';
import type { ComposerBodyLoad, FeedComposerState } from './feed_composer_state';

/** What the composer is opened with; fixed for the page's life. */
export interface FeedComposerInputs {
  readonly controller: FeedController;
  /** The device rules the alarm is chosen from; null keeps the alarm fixed. */
  readonly alerts: DeviceAlertController | null;
  /** The signed-in user as the post's author. */
  readonly author: FeedAuthor | null;
  /** The client of the alarm creation flow for price alarms; the controller's when null. */
  readonly market: ApiClient | null;
  /** The post being edited; null writes a new one. */
  readonly initial: FeedPost | null;
  readonly initialAlarm?: FeedAlarm | null;
  readonly initialRuleId?: string | null;
  /** A saved draft a new post continues from. */
  readonly openedDraft?: FeedDraft | null;
}

/** Activities that exclude each other; each guarded by its own flag. */
type ComposerActivity =
  'publishing' | 'savingDraft' | 'processingPhoto' | 'pickingAlarm' | 'choosingDraft';

/**
 * The content and activity of one composer page: text, audience, the attached alarm with
 * the rule it came from and its original post, the photos, and the flags of the operations
 * under way. The page reads its snapshot through `useController`; the operations live beside it.
 */
export class FeedComposerController extends StateNotifier<FeedComposerState> {
  readonly controller: FeedController;
  readonly client: ApiClient;
  readonly alerts: DeviceAlertController | null;
  readonly author: FeedAuthor | null;
  readonly market: ApiClient | null;
  readonly initial: FeedPost | null;

  body: string;
  /**
   * The text the body field starts from, replaced only when the page replaces the text
   * (not with typing): the field keeps the typed text itself and starts again from this.
   */
  bodyLoad: ComposerBodyLoad;
  audience: FeedPostAudience;
  selected: FeedAlarm | null;
  selectedRuleId: string | null;
  sourcePostId: string | null;
  original: FeedSourcePost | null;
  loadingOriginal = false;
  originalGeneration = 0;
  private photos: ComposerPhotos;
  /** Photos already published with the edited post. */
  readonly existingImages: ReadonlySet<string>;
  alarmChanged = false;
  publishing = false;
  savingDraft = false;
  processingPhoto = false;
  pickingAlarm = false;
  choosingDraft = false;
  /** The server draft this page writes to. */
  savedDraft: FeedDraft | null = null;
  draftId: string;
  /** The media epoch a new post belongs to; null for an edit, which has no draft session. */
  readonly draftScope: number | null;
  initialDraft: string;
  private readonly stopEpoch: () => void;
  private readonly stopFeedWrites: () => void;
  /** The feed's write as last seen: one under way blocks publishing. */
  private feedWriting: boolean;

  constructor(inputs: FeedComposerInputs, random: SecureRandom = new ExpoSecureRandom()) {
    super();
    const { controller, initial } = inputs;
    this.controller = controller;
    this.client = controller.client;
    this.alerts = inputs.alerts;
    this.author = inputs.author;
    this.market = inputs.market;
    this.initial = initial;
    this.body = initial?.body ?? '';
    this.bodyLoad = Object.freeze({ generation: 0, text: this.body });
    this.audience = initial?.audience ?? 'public';
    this.selected = initial?.alarm ?? inputs.initialAlarm ?? null;
    this.selectedRuleId = inputs.initialRuleId ?? null;
    this.sourcePostId = initial
      ? (initial.sourcePost?.id ?? null)
      : copiedPostId(inputs.alerts, this.selectedRuleId);
    this.original = initial?.sourcePost ?? null;
    this.photos = ComposerPhotos.of(initial?.images ?? []);
    this.existingImages = new Set(this.images.map((image) => image.id));
    this.draftId = FeedDraft.newId(random);
    this.draftScope = initial === null ? this.client.mediaEpoch.value : null;
    this.stopEpoch =
      initial === null ? this.client.mediaEpoch.addListener(() => this.changed()) : () => {};
    this.feedWriting = controller.writing;
    this.stopFeedWrites = controller.addListener(() => {
      if (controller.writing === this.feedWriting) return;
      this.feedWriting = controller.writing;
      this.changed();
    });
    this.initialDraft = this.draftFingerprint;
    if (initial === null && inputs.openedDraft) this.loadDraft(inputs.openedDraft);
  }

  get images(): readonly FeedImage[] {
    return this.photos.images;
  }

  /** Existing photos whose condition this edit switches off. */
  get madePublic(): ReadonlySet<string> {
    return this.photos.madePublic;
  }

  /** Photos whose last change of reveal mode failed on the server. */
  get revealUnconfirmed(): ReadonlySet<string> {
    return this.photos.revealUnconfirmed;
  }

  /** A library photo's id → the id of the image uploaded from it. */
  get galleryImages(): ReadonlyMap<string, string> {
    return this.photos.galleryImages;
  }

  get isEdit(): boolean {
    return this.initial !== null;
  }

  /** False once the session the page was opened in has ended. */
  get currentDraftScope(): boolean {
    return this.draftScope === null || this.client.mediaEpoch.value === this.draftScope;
  }

  /** The author shown above the form: the given one, else the edited post's. */
  get shownAuthor(): FeedAuthor | null {
    return this.author ?? this.initial?.author ?? null;
  }

  /** The account the drafts belong to: the author, else the account of the saved draft. */
  get draftAccount(): string | null {
    return this.author?.id ?? this.savedDraft?.accountId ?? null;
  }

  protected readState(): FeedComposerState {
    return {
      body: this.body,
      bodyLoad: this.bodyLoad,
      audience: this.audience,
      selected: this.selected,
      copied: this.sourcePostId !== null,
      original: this.original,
      images: this.images,
      existingImages: this.existingImages,
      madePublic: this.madePublic,
      revealUnconfirmed: this.revealUnconfirmed,
      galleryImages: this.galleryImages,
      publishing: this.publishing,
      savingDraft: this.savingDraft,
      processingPhoto: this.processingPhoto,
      busy: this.publishing || this.processingPhoto || this.savingDraft,
      edit: this.isEdit,
      author: this.shownAuthor,
      hasDrafts: !this.isEdit && this.author !== null,
      ended: !this.currentDraftScope,
      alarmChoosable: this.alarmChoosable,
      publishBlockReason: this.publishBlockReason,
    };
  }

  get hasDraftContent(): boolean {
    return this.body.trim() !== '' || this.images.length > 0 || this.selected !== null;
  }

  get draftFingerprint(): string {
    return composerDraftFingerprint(this);
  }

  get hasChanges(): boolean {
    return this.draftFingerprint !== this.initialDraft;
  }

  /** Whether the alarm may be chosen now. */
  get alarmChoosable(): boolean {
    return (
      this.alerts !== null &&
      !this.publishing &&
      !this.savingDraft &&
      !this.processingPhoto &&
      !(this.isEdit && this.initial?.sourcePost != null)
    );
  }

  /** The first reason publishing is not possible now; null when it is. */
  get publishBlockReason(): string | null {
    return composerPublishBlockReason(this);
  }

  /** True when an activity conflicting with `activity` runs, or the page is gone. */
  busyFor(activity: ComposerActivity): boolean {
    if (this.disposed) return true;
    switch (activity) {
      case 'publishing':
        return this.publishing;
      case 'savingDraft':
      case 'processingPhoto':
        return this.publishing || this.savingDraft || this.processingPhoto;
      case 'pickingAlarm':
        return this.pickingAlarm;
      case 'choosingDraft':
        return this.choosingDraft;
    }
  }

  setActivity(activity: ComposerActivity, on: boolean): void {
    if (this.disposed) return;
    this[activity] = on;
    this.changed();
  }

  /** Takes the text as typed; answers whether it differed from the last one seen. */
  setBody(text: string): boolean {
    if (this.disposed || text === this.body) return false;
    this.body = text;
    this.changed();
    return true;
  }

  setAudience(audience: FeedPostAudience): void {
    if (this.disposed || audience === this.audience) return;
    this.audience = audience;
    this.changed();
  }

  /** Attaches the alarm of a device rule the user chose in this page. */
  attachRule(rule: DeviceAlertRule): void {
    const alarm = FeedAlarm.fromRule(rule);
    if (this.disposed || alarm === null) return;
    this.selected = alarm;
    this.selectedRuleId = rule.id;
    this.sourcePostId = rule.copiedFrom?.postId ?? null;
    this.original = null;
    this.alarmChanged = true;
    this.changed();
  }

  /** Attaches an uploaded image; `galleryId` names the library photo it was made from. */
  addImage(image: FeedImage, galleryId: string | null = null): void {
    if (this.disposed) return;
    const photos = this.photos.adding(image, galleryId);
    if (photos === this.photos) return;
    this.photos = photos;
    this.changed();
  }

  removeImage(id: string): void {
    if (this.disposed) return;
    this.photos = this.photos.removing(id);
    this.changed();
  }

  /** Puts the image the server returned for a reveal change in its place. */
  replaceImage(image: FeedImage): void {
    if (this.disposed) return;
    this.photos = this.photos.replacing(image);
    this.changed();
  }

  /** An existing photo's mode changes only here; the save tells the server. */
  setMadePublic(id: string, shownAtOnce: boolean): void {
    if (this.disposed) return;
    this.photos = this.photos.withMadePublic(id, shownAtOnce);
    this.changed();
  }

  markRevealUnconfirmed(id: string): void {
    if (this.disposed) return;
    this.photos = this.photos.withRevealUnconfirmed(id);
    this.changed();
  }

  /** The content of `fingerprint` counts as saved: `draft` is what the server now holds. */
  draftStored(draft: FeedDraft, fingerprint: string): void {
    if (this.disposed) return;
    this.savedDraft = draft;
    this.initialDraft = fingerprint;
    this.changed();
  }

  /**
   * The drafts list deleted this page's draft: the next store creates it again under the
   * same id, and until then the content counts as unsaved, so leaving asks again.
   */
  draftDeleted(id: string): void {
    if (this.disposed || this.savedDraft?.id !== id) return;
    this.savedDraft = null;
    this.initialDraft = '';
    this.changed();
  }

  /** Takes over a draft chosen from the list, replacing the page's content. */
  loadDraft(draft: FeedDraft): void {
    if (this.disposed) return;
    this.savedDraft = draft;
    this.draftId = draft.id;
    this.body = draft.body;
    this.bodyLoad = Object.freeze({ generation: this.bodyLoad.generation + 1, text: draft.body });
    this.audience = draft.audience;
    this.selected = draft.alarm;
    this.selectedRuleId = draft.sourceRuleId;
    this.sourcePostId = draft.sourcePost?.id ?? null;
    this.original = draft.sourcePost;
    this.photos = ComposerPhotos.of(draft.images);
    this.alarmChanged = false;
    this.initialDraft = this.draftFingerprint;
    this.changed();
  }

  /**
   * Fetches the original post of `sourcePostId`; only the latest fetch is applied, and a
   * fetch that fails leaves an original that cannot be seen, which blocks publishing.
   */
  async refreshOriginal(): Promise<void> {
    const id = this.sourcePostId;
    this.originalGeneration += 1;
    const generation = this.originalGeneration;
    if (id === null) {
      this.original = null;
      this.loadingOriginal = false;
      this.changed();
      return;
    }
    this.loadingOriginal = true;
    this.changed();
    const applies = () =>
      !this.disposed &&
      this.currentDraftScope &&
      this.originalGeneration === generation &&
      this.sourcePostId === id;
    try {
      const post = await this.controller.feed.feedPost(id);
      if (applies()) this.takeOriginal(post);
    } catch {
      if (applies()) this.original = new FeedSourcePost(id, false, null);
    }
    if (!this.disposed && this.originalGeneration === generation) {
      this.loadingOriginal = false;
      this.changed();
    }
  }

  override dispose(): void {
    this.stopEpoch();
    this.stopFeedWrites();
    super.dispose();
  }

  private takeOriginal(post: FeedPost): void {
    const unchanged = !this.hasChanges;
    // A copy of a copy links to the first original.
    const original = post.sourcePost ?? FeedSourcePost.fromPost(post);
    this.original = original;
    this.sourcePostId = original.id;
    if (!this.isEdit && this.selected !== null && this.selected.sameCondition(post.alarm)) {
      this.selected = post.alarm;
    }
    if (unchanged) this.initialDraft = this.draftFingerprint;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

/** The post a device rule was copied from, when the rule carries that mark. */
function copiedPostId(alerts: DeviceAlertController | null, ruleId: string | null): string | null {
  if (alerts === null || ruleId === null) return null;
  return alerts.rules.find((rule) => rule.id === ruleId)?.copiedFrom?.postId ?? null;
}
