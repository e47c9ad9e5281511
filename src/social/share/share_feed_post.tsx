import { useCallback, useEffect, useRef, useState } from 'react';

import { AppConfig } from '../../foundation/config/app_config';
import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { shareText } from '../../foundation/platform/device/text_share';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import type { ToastMessenger } from '../../foundation/ui/toasts/toast_messenger';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { LockIcon, ShareIcon } from '../../feed/elements/feed_glyphs';
import type { FeedPost } from '../../feed/feed_post';
import { feedShareSubject, feedShareText } from './feed_share_text';

const privatePostShareRefused = '비공개 게시글은 공유할 수 없어요.';
const shareSheetFailed = '공유창을 열지 못했어요. 다시 시도해 주세요.';
const shareTextCopied = '공유할 내용을 복사했어요.';

/** What sharing needs of the element it starts from. */
export interface FeedShareContext {
  readonly messenger: ToastMessenger;
  readonly localizations: AppLocalizations;
  mounted(): boolean;
}

// The compiled-in web origin that shared addresses point at.
let siteOrigin: string | null = null;
const shareOrigin = () => (siteOrigin ??= new AppConfig().siteOrigin);

/**
 * Shares a post through the system share sheet, or copies its text where there is none. A
 * private post is never handed to it: the user is told instead. A sheet that fails to open,
 * and a copy, are reported while the element is there.
 */
export async function shareFeedPost(context: FeedShareContext, post: FeedPost): Promise<void> {
  if (post.audience === 'private') {
    showVimzuToast(context.messenger, privatePostShareRefused, { icon: LockIcon });
    return;
  }
  const subject = feedShareSubject(post.author);
  const message = feedShareText(post, context.localizations, shareOrigin());
  try {
    const outcome = await shareText({ message, subject });
    if (outcome === 'copied' && context.mounted()) {
      showVimzuToast(context.messenger, shareTextCopied);
    }
  } catch {
    if (context.mounted()) showVimzuToast(context.messenger, shareSheetFailed);
  }
}

/** `shareFeedPost` for the calling element. */
export function useShareFeedPost(): (post: FeedPost) => Promise<void> {
  const messenger = useToastMessenger();
  const localizations = useLocalizations();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (post) => shareFeedPost({ messenger, localizations, mounted: () => mounted.current }, post),
    [messenger, localizations],
  );
}

/** The share button of a post card: one share at a time. */
export function FeedShareButton({ post }: { post: FeedPost }) {
  const colors = useColors();
  const share = useShareFeedPost();
  const [sharing, setSharing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setSharing(true);
    try {
      await share(post);
    } finally {
      running.current = false;
      if (mounted.current) setSharing(false);
    }
  };
  return (
    <AppButton
      variant="icon"
      label="공유"
      testID={`feed-share-${post.id}`}
      icon={ShareIcon}
      buttonTheme={{ minWidth: 40, minHeight: 48, iconSize: 14, foreground: colors.muted }}
      onPress={sharing ? undefined : () => void press()}
    />
  );
}
