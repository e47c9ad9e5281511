import { useMemo } from 'react';

import type { FeedAuthor } from '../../feed/feed_author';
import type { FeedComment } from '../../feed/feed_comment';
import type { FeedPost } from '../../feed/feed_post';
import { AppConfig } from '../../foundation/config/app_config';
import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { shareText } from '../../foundation/platform/device/text_share';
import { useMounted } from '../../foundation/state/use_mounted';
import { LockRoundedIcon } from '../../foundation/ui/icons/lock_rounded_icon';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import {
  feedCommentShareText,
  feedShareSubject,
  feedShareText,
  profileShareText,
} from './feed_share_text';

const privatePostShareRefused = '비공개 게시글은 공유할 수 없어요.';
const shareSheetFailed = '공유창을 열지 못했어요. 다시 시도해 주세요.';
const shareTextCopied = '공유할 내용을 복사했어요.';

/** What sharing needs of the element it starts from. */
interface FeedShareContext {
  readonly messenger: ToastController;
  readonly localizations: AppLocalizations;
  mounted(): boolean;
}

// The compiled-in web origin that shared addresses point at.
let siteOrigin: string | null = null;
const shareOrigin = () => (siteOrigin ??= new AppConfig().siteOrigin);

/**
 * Hands a text to the system share sheet under the author's subject, or copies it where
 * there is none, so the action never silently does nothing. A sheet that fails to open,
 * and a copy, are reported while the element is there.
 */
async function shareAuthorText(
  context: FeedShareContext,
  author: FeedAuthor,
  message: string,
): Promise<void> {
  try {
    const outcome = await shareText({ message, subject: feedShareSubject(author) });
    if (outcome === 'copied' && context.mounted()) {
      showVimzuToast(context.messenger, shareTextCopied);
    }
  } catch {
    if (context.mounted()) showVimzuToast(context.messenger, shareSheetFailed);
  }
}

/** Shares a post; a private post is never handed on: the user is told instead. */
export async function shareFeedPost(context: FeedShareContext, post: FeedPost): Promise<void> {
  if (post.audience === 'private') {
    showVimzuToast(context.messenger, privatePostShareRefused, { icon: LockRoundedIcon });
    return;
  }
  await shareAuthorText(
    context,
    post.author,
    feedShareText(post, context.localizations, shareOrigin()),
  );
}

/** Shares a person's profile: its header and the site's address. */
export function shareSocialProfile(context: FeedShareContext, author: FeedAuthor): Promise<void> {
  return shareAuthorText(context, author, profileShareText(author, shareOrigin()));
}

/** Shares a comment: its header, body and number of pictures. */
export function shareFeedComment(context: FeedShareContext, comment: FeedComment): Promise<void> {
  return shareAuthorText(context, comment.author, feedCommentShareText(comment));
}

/** The share context of the calling element. */
export function useFeedShareContext(): FeedShareContext {
  const messenger = useToastController();
  const localizations = useLocalizations();
  const mounted = useMounted();
  return useMemo(
    () => ({ messenger, localizations, mounted }),
    [messenger, localizations, mounted],
  );
}

/** `shareFeedPost` for the calling element. */
export function useShareFeedPost(): (post: FeedPost) => Promise<void> {
  const context = useFeedShareContext();
  return useMemo(() => (post: FeedPost) => shareFeedPost(context, post), [context]);
}
