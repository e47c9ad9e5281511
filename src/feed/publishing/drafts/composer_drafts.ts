import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import { EditRoundedIcon } from '../../../foundation/ui/icons/edit_rounded_icon';
import { showVimzuToast } from '../../../foundation/ui/toasts/show_vimzu_toast';
import type { ToastController } from '../../../foundation/ui/toasts/toast_controller';
import { showFeedError } from '../../elements/show_feed_error';
import type { FeedComposerController } from '../composer/feed_composer_controller';
import type { FeedDiscardConfirmation } from '../composer/feed_discard_confirmation';
import type { FeedDraft } from '../feed_draft';
import { FeedDraftEndpoints } from '../feed_draft_endpoints';
import { openFeedDrafts } from './open_feed_drafts';
import { type FeedDraftChoice, showFeedDraftChoice } from './show_feed_draft_choice';

/** What the draft operations need of the composer page. */
interface DraftSurface {
  readonly messenger: ToastController;
  readonly navigator: VimzuNavigatorController;
  /** Leaves the page without a result, wherever its route lies. */
  close(): void;
  dropFocus(): void;
}

/**
 * Stores the page's content as the draft's next revision; null when the page has no draft
 * (an edit, no account, an ended session) or went away meanwhile. Failures pass on.
 */
export async function storeComposerDraft(state: FeedComposerController): Promise<FeedDraft | null> {
  const account = state.draftAccount;
  if (state.isEdit || account === null || !state.currentDraftScope) return null;
  // The fingerprint of what is sent is what counts as saved.
  const fingerprint = state.draftFingerprint;
  const draft = await new FeedDraftEndpoints(state.client).saveFeedDraft(account, state.draftId, {
    alarm: state.selected,
    audience: state.audience,
    body: state.body,
    imageIds: state.images.map(({ id }) => id),
    revision: state.savedDraft?.revision ?? 0,
    sourcePostId: state.sourcePostId,
    sourceRuleId: state.selectedRuleId,
  });
  if (state.disposed || !state.currentDraftScope) return null;
  state.draftStored(draft, fingerprint);
  return draft;
}

/**
 * Saves the content as a draft and, with `close`, tells the user and leaves the page;
 * answers whether the draft was stored. A failure is toasted and the content stays.
 */
async function saveComposerDraft(
  state: FeedComposerController,
  surface: DraftSurface,
  close = true,
): Promise<boolean> {
  if (state.busyFor('savingDraft') || !state.hasDraftContent || !state.currentDraftScope) {
    return false;
  }
  state.setActivity('savingDraft', true);
  try {
    if ((await storeComposerDraft(state)) === null) return false;
    if (close && !state.disposed) {
      showVimzuToast(surface.messenger, '초안을 저장했어요.', { icon: EditRoundedIcon });
      surface.close();
    }
    return true;
  } catch (error) {
    if (!state.disposed && state.currentDraftScope) showFeedError(surface.messenger, error);
    return false;
  } finally {
    state.setActivity('savingDraft', false);
  }
}

/** Asks whether to save the content as a draft; null when the question was dismissed. */
async function askDraftChoice(
  state: FeedComposerController,
  surface: DraftSurface,
): Promise<FeedDraftChoice | null> {
  state.setActivity('choosingDraft', true);
  surface.dropFocus();
  try {
    return (await showFeedDraftChoice(surface.navigator)) ?? null;
  } finally {
    state.setActivity('choosingDraft', false);
  }
}

/** Leaving a new post with unsaved content: save and leave, leave without saving, or stay. */
export async function offerComposerDraftClose(
  state: FeedComposerController,
  discard: FeedDiscardConfirmation,
  surface: DraftSurface,
): Promise<void> {
  const choice = await askDraftChoice(state, surface);
  if (state.disposed || !state.currentDraftScope) return;
  if (choice === 'save') {
    await saveComposerDraft(state, surface);
  } else if (choice === 'discard') {
    discard.reset();
    surface.close();
  }
}

/**
 * The "보관함" button: offers to save unsaved content, opens the drafts list and loads the
 * chosen draft. Content the user chose not to save stays until a draft is actually chosen.
 */
export async function browseComposerDrafts(
  state: FeedComposerController,
  surface: DraftSurface,
): Promise<void> {
  const author = state.author;
  if (author === null || state.isEdit || state.busyFor('savingDraft') || !state.currentDraftScope) {
    return;
  }
  const live = () => !state.disposed && state.currentDraftScope;
  if (state.hasChanges && state.hasDraftContent) {
    const choice = await askDraftChoice(state, surface);
    if (!live() || choice === null) return;
    if (choice === 'save' && !(await saveComposerDraft(state, surface, false))) return;
  }
  if (!live()) return;
  const draft = await openFeedDrafts(surface, author, state.client, {
    onRemoved: (id) => state.draftDeleted(id),
  });
  if (draft === undefined || !live()) return;
  state.loadDraft(draft);
  void state.refreshOriginal();
}
