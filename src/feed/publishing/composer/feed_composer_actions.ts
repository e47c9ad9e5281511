import { createDeviceAlarm } from '../../../alarms/setup/create_device_alarm';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';
import { PhotoAccessError } from '../../../foundation/platform/photos/system_photo_picker';
import { showVimzuToast } from '../../../foundation/ui/toasts/show_vimzu_toast';
import type { ToastController } from '../../../foundation/ui/toasts/toast_controller';
import { showFeedError } from '../../elements/show_feed_error';
import { FeedMediaEndpoints } from '../../feed_media_endpoints';
import type { FeedPost } from '../../feed_post';
import { offerComposerDraftClose, storeComposerDraft } from '../drafts/composer_drafts';
import type { FeedDraftReference } from '../feed_draft';
import type { FeedGalleryPhoto, FeedGallerySource } from '../photos/feed_gallery_source';
import { PhotoInputException } from '../photos/photo_input_exception';
import { showFeedPhotoPermission } from '../photos/show_feed_photo_permission';
import { FeedSubmissionException } from '../submissions/feed_submission_exception';
import { conditionalImage, maxComposerPhotos } from './composer_photos';
import type { FeedComposerController } from './feed_composer_controller';
import type { FeedDiscardConfirmation } from './feed_discard_confirmation';
import { linkPublishedPost } from './link_published_post';
import { showFeedAlarmPicker } from './show_feed_alarm_picker';
import { showFeedAudienceSheet } from './show_feed_audience_sheet';

/** What the composer's operations need of the page that shows them. */
export interface ComposerSurface {
  readonly messenger: ToastController;
  readonly navigator: VimzuNavigatorController;
  /** The page's route is the current route: no sheet or page lies above it. */
  isCurrent(): boolean;
  /** Pops the page with the post it wrote, or with nothing. */
  close(post?: FeedPost): void;
  /** Drops the keyboard focus. */
  dropFocus(): void;
}

const postingUnavailable = '게시 기능을 업데이트 중이에요. 잠시 후 다시 시도해 주세요.';

/** A refusal of the registry shows its own text; everything else as feed failures do. */
function publishFailure(error: unknown): unknown {
  return error instanceof FeedSubmissionException ? error.message : error;
}

/**
 * Publishes what the page holds: a new post with an author is queued with the session's
 * submissions and the page closes at once with its optimistic post; a post without author
 * and an edit wait for the server, link the rule and then close.
 */
export async function publishComposedPost(
  state: FeedComposerController,
  discard: FeedDiscardConfirmation,
  surface: ComposerSurface,
): Promise<void> {
  if (state.disposed || !surface.isCurrent()) return;
  const reason = state.publishBlockReason;
  if (reason !== null) {
    showVimzuToast(surface.messenger, reason, { key: 'feed-publish-requirement' });
    return;
  }
  state.setActivity('publishing', true);
  discard.reset();
  // The link runs later, maybe after the page closed: it keeps what was true now.
  const { client, author, alerts, selectedRuleId: ruleId, controller, initial } = state;
  const alarm = state.selected!;
  const body = state.body.trim();
  const { audience, images } = state;
  const link = (post: FeedPost) => linkPublishedPost(alerts, client, post, ruleId);
  try {
    let draft: FeedDraftReference | null = null;
    const saved = state.savedDraft;
    if (saved !== null) {
      // The revision is not compared: any send of this draft still under way refuses another.
      if (controller.submissions.pending.some((item) => item.draft?.id === saved.id)) {
        throw new FeedSubmissionException();
      }
      const stored = await storeComposerDraft(state);
      if (stored === null || state.disposed || !state.currentDraftScope) {
        state.setActivity('publishing', false);
        return;
      }
      draft = stored.reference;
    }
    if (initial === null && author !== null) {
      const submission = controller.submissions.publish({
        alarm,
        audience,
        author,
        body,
        draft,
        images,
        onPublished: link,
        source: state.original,
        ruleId,
      });
      surface.close(submission.post);
      return;
    }
    let post: FeedPost | null;
    if (initial === null) {
      if (state.sourcePostId !== null) {
        showFeedError(surface.messenger, postingUnavailable);
        state.setActivity('publishing', false);
        return;
      }
      post = await controller.create(
        body,
        alarm,
        audience,
        images.map(({ id }) => id),
      );
    } else {
      // A post that never had photos and still has none sends no image list at all.
      const imageIds =
        images.length === 0 && initial.images.length === 0 ? null : images.map(({ id }) => id);
      post = await controller.update(
        initial.id,
        body,
        state.alarmChanged ? alarm : null,
        audience,
        imageIds,
        [...state.madePublic],
      );
    }
    if (post !== null) {
      await link(post);
      if (!state.disposed) {
        surface.close(post);
        return;
      }
    }
  } catch (error) {
    if (!state.disposed) showFeedError(surface.messenger, publishFailure(error));
  }
  state.setActivity('publishing', false);
}

/**
 * The close button and the system back: leaves at once without changes or after the
 * session ended; with changes, only on a second press within the notice's two seconds
 * and with the same content.
 */
export function requestComposerClose(
  state: FeedComposerController,
  discard: FeedDiscardConfirmation,
  surface: ComposerSurface,
): void {
  if (state.busyFor('processingPhoto') || state.choosingDraft || !surface.isCurrent()) return;
  if (!state.currentDraftScope) {
    surface.close();
    return;
  }
  if (!state.isEdit && state.draftAccount !== null && state.hasChanges && state.hasDraftContent) {
    void offerComposerDraftClose(state, discard, surface);
    return;
  }
  if (state.hasChanges) {
    const fingerprint = state.draftFingerprint;
    if (!discard.confirms(fingerprint)) {
      surface.dropFocus();
      discard.start(surface.messenger, fingerprint);
      return;
    }
  }
  discard.reset();
  surface.close();
}

/** Where an added photo comes from: the system picker (or camera), or a library photo. */
export type ComposerPhotoSource =
  { readonly camera: boolean } | { readonly photo: FeedGalleryPhoto };

/**
 * Takes one photo, uploads it at once and attaches it; a cancelled pick changes nothing, a
 * refused camera or library offers the system settings, and a result that outlived the
 * page or its session is dropped.
 */
export async function addComposerPhoto(
  state: FeedComposerController,
  surface: ComposerSurface,
  gallery: FeedGallerySource,
  source: ComposerPhotoSource,
  pick: (options: { camera: boolean }) => Promise<string | null>,
): Promise<void> {
  if (
    state.busyFor('processingPhoto') ||
    state.images.length >= maxComposerPhotos ||
    !state.currentDraftScope
  ) {
    return;
  }
  state.setActivity('processingPhoto', true);
  const live = () => !state.disposed && state.currentDraftScope;
  try {
    const address = 'photo' in source ? await gallery.readPhoto(source.photo) : await pick(source);
    if (address === null || !live()) return;
    const image = await new FeedMediaEndpoints(state.client).uploadFeedImage(address);
    if (live()) state.addImage(image, 'photo' in source ? source.photo.id : null);
  } catch (error) {
    if (!live()) return;
    if (error instanceof PhotoAccessError) {
      const camera = error.code.startsWith('camera');
      if (await showFeedPhotoPermission(surface.navigator, { camera })) {
        await gallery.openSettings();
      }
    } else {
      showFeedError(
        surface.messenger,
        error instanceof PhotoInputException ? error.message : error,
      );
    }
  } finally {
    state.setActivity('processingPhoto', false);
  }
}

/**
 * Lets the user choose the post's alarm among the device's rules, or make a new rule on the
 * spot; the choice is dropped when the page or its session went away meanwhile.
 */
export async function pickComposerAlarm(
  state: FeedComposerController,
  surface: ComposerSurface,
  random: SecureRandom,
): Promise<void> {
  if (state.pickingAlarm || state.disposed) return;
  // The alarm is the condition of a conditional photo, so it cannot change under one.
  if (
    state.revealUnconfirmed.size > 0 ||
    state.images.some((image) => conditionalImage(state, image))
  ) {
    showFeedError(
      surface.messenger,
      '조건부 공개 사진을 해제하거나 제거한 뒤 알람을 변경해 주세요.',
    );
    return;
  }
  const alerts = state.alerts;
  if (alerts === null || !state.currentDraftScope) return;
  if (alerts.loading && !alerts.busy) void alerts.load();
  state.setActivity('pickingAlarm', true);
  const live = () => !state.disposed && state.currentDraftScope;
  try {
    const choice = await showFeedAlarmPicker(surface.navigator, alerts);
    if (!live() || choice === undefined) return;
    const rule =
      choice === 'create'
        ? await createDeviceAlarm(surface.navigator, {
            alerts,
            available: live,
            random,
            api: state.market ?? state.client,
          })
        : choice;
    if (rule === undefined || !live()) return;
    state.attachRule(rule);
    void state.refreshOriginal();
  } finally {
    state.setActivity('pickingAlarm', false);
  }
}

/** The audience sheet; a dismissed sheet changes nothing. */
export async function chooseComposerAudience(
  state: FeedComposerController,
  surface: ComposerSurface,
): Promise<void> {
  surface.dropFocus();
  const chosen = await showFeedAudienceSheet(surface.navigator, state.audience);
  if (chosen !== undefined) state.setAudience(chosen);
}
