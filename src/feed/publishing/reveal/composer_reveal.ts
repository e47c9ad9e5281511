import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { ToastController } from '../../../foundation/ui/toasts/toast_controller';
import { showFeedError } from '../../elements/show_feed_error';
import type { FeedImage } from '../../feed_image';
import { FeedMediaEndpoints } from '../../feed_media_endpoints';
import { type ComposerImageModes, conditionalImage } from '../composer/composer_photos';
import type { FeedComposerController } from '../composer/feed_composer_controller';
import { revealEligible } from './reveal_eligible';
import { showFeedImageModeSheet } from './show_feed_image_mode_sheet';

/** What the reveal operations need of the composer page. */
interface RevealSurface {
  readonly messenger: ToastController;
  readonly navigator: VimzuNavigatorController;
  dropFocus(): void;
}

const routineNotice =
  '루틴 알람은 조건부 공개에 사용할 수 없어요.\n일회성 시간·가격 알람을 선택해 주세요.';
const oneOffNotice = '일회성 시간·가격 알람에서 설정할 수 있어요.';
const changedAlarmNotice = '알람을 바꾼 뒤에는 기존 사진을 조건부 공개로 되돌릴 수 없어요.';

function existing(state: ComposerImageModes, image: FeedImage): boolean {
  return state.existingImages.has(image.id);
}

/** A new photo's mode can change; an existing one only when it was published with a condition. */
export function canEditImageMode(state: ComposerImageModes, image: FeedImage): boolean {
  return !existing(state, image) || image.reveal !== null;
}

/**
 * Why the conditional mode cannot be chosen for the photo now; null when it can. An
 * existing photo keeps its own condition, which is the post's alarm only while that alarm
 * is unchanged: after a new alarm it could only come back with a condition the post no
 * longer has.
 */
function conditionalRefusal(state: FeedComposerController, image: FeedImage): string | null {
  if (existing(state, image)) return state.alarmChanged ? changedAlarmNotice : null;
  if (revealEligible(state.selected)) return null;
  const shown = image.reveal?.condition ?? state.selected;
  return shown?.isRoutine === true ? routineNotice : oneOffNotice;
}

/** The badge text of a photo's mode. */
export function imageModeText(state: ComposerImageModes, image: FeedImage): string {
  if (state.revealUnconfirmed.has(image.id)) return '공개 설정 확인 필요';
  if (!conditionalImage(state, image)) return '바로 공개';
  return image.reveal!.condition.kind === 'price' ? '가격 공개' : '시간 공개';
}

/** The reveal-mode sheet of a photo; the choice is applied when the page is still live. */
export async function pickComposerImageMode(
  state: FeedComposerController,
  surface: RevealSurface,
  image: FeedImage,
): Promise<void> {
  if (state.busyFor('processingPhoto') || !canEditImageMode(state, image)) return;
  surface.dropFocus();
  const conditional = await showFeedImageModeSheet(surface.navigator, {
    condition: image.reveal?.condition ?? state.selected,
    notice: conditionalRefusal(state, image),
    current: state.revealUnconfirmed.has(image.id) ? null : conditionalImage(state, image),
  });
  if (conditional === undefined || state.disposed || !state.currentDraftScope) return;
  await configureComposerImage(state, surface, image, conditional);
}

/**
 * Applies a mode: an existing photo changes only here, for the save to send; a new photo's
 * condition, always the selected alarm, goes to the server at once.
 */
async function configureComposerImage(
  state: FeedComposerController,
  surface: RevealSurface,
  image: FeedImage,
  conditional: boolean,
): Promise<void> {
  if (state.publishing || state.processingPhoto || !canEditImageMode(state, image)) return;
  if (conditional && conditionalRefusal(state, image) !== null) return;
  if (existing(state, image)) {
    state.setMadePublic(image.id, !conditional);
    return;
  }
  const condition = conditional ? state.selected : null;
  state.setActivity('processingPhoto', true);
  const live = () => !state.disposed && state.currentDraftScope;
  try {
    const updated = await new FeedMediaEndpoints(state.client).configureFeedImageReveal(
      image.id,
      condition,
    );
    if (live()) state.replaceImage(updated);
  } catch (error) {
    if (live()) {
      state.markRevealUnconfirmed(image.id);
      showFeedError(surface.messenger, error);
    }
  } finally {
    state.setActivity('processingPhoto', false);
  }
}
