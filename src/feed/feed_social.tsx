import type { ComponentType, ReactNode } from 'react';

import type { ApiClient } from '../foundation/api/api_client';
import type { VimzuNavigatorController } from '../foundation/navigation/vimzu_navigator_controller';
import type { ToastMessenger } from '../foundation/ui/toasts/toast_messenger';
import type { FeedAuthor } from './feed_author';
import type { FeedComment } from './feed_comment';
import type { FeedPost } from './feed_post';
import type { FeedController } from './timeline/feed_controller';

/** What a report needs of the element it starts from. */
export interface FeedReportContext {
  readonly navigator: VimzuNavigatorController;
  readonly messenger: ToastMessenger;
  mounted(): boolean;
}

/** What a follow write answers about the person followed or unfollowed. */
interface FeedFollowReply {
  readonly author: FeedAuthor;
  readonly isFollowing: boolean;
  readonly isMe: boolean;
}

/** Builds a card from the chosen copy's one-post controller, if any. */
type FeedRelatedBuilder = (
  chosen: FeedController | null,
  relatedAuthors: ReactNode,
  clear: () => void,
) => ReactNode;

export interface FeedRelatedSelectionProps {
  readonly post: FeedPost;
  readonly client: ApiClient;
  readonly builder: FeedRelatedBuilder;
  readonly onError: (error: unknown) => void;
}

export interface FeedCommentTileProps {
  readonly comment: FeedComment;
  readonly menu: ReactNode;
  /** The source of the comment's images; without it the images are not shown. */
  readonly client?: ApiClient;
  readonly onAuthor: (() => void) | null;
  readonly onReply: () => void;
  readonly onLike: () => void;
  /** Records a view and answers the new count; with it the tile is watched for being seen. */
  readonly onView: (() => Promise<number>) | null;
  readonly busy: boolean;
  /** Whether the comment's thread is open; null for a comment without a thread button state. */
  readonly expanded: boolean | null;
  readonly testID?: string;
}

export interface FollowSuggestionsProps {
  readonly client: ApiClient;
  /** On screen in a visible pane: only then does the full list load more. */
  readonly active: boolean;
  /** A section under another list, hidden while it has nothing to show. */
  readonly footer: boolean;
  /** A new value reloads the suggestions. */
  readonly revision: number;
  /** Awaited before the followed person leaves the suggestions. */
  readonly onFollowed?: () => void | Promise<void>;
  /** The full list's pull to refresh runs this first. */
  readonly onRefresh?: () => Promise<void>;
  readonly onOpenProfile?: (userId: string) => Promise<void>;
  readonly testID?: string;
}

/** What the feed shows and does of people: profiles, reports, shares, comments, follows. */
export interface FeedSocialParts {
  /** Opens a person's profile; completes when its page closes. */
  openProfile(
    navigator: VimzuNavigatorController,
    feedSource: ApiClient,
    userId: string,
    profileClient: ApiClient,
  ): Promise<void>;
  /** Reports a post, or one of its comments; completes when the sheet has closed. */
  showReport(
    context: FeedReportContext,
    postId: string,
    client: ApiClient,
    options?: { commentId?: string },
  ): Promise<void>;
  followUser(client: ApiClient, userId: string, follow: boolean): Promise<FeedFollowReply>;
  /** A hook: shares a post from the calling element. */
  useSharePost(): (post: FeedPost) => Promise<void>;
  readonly ShareButton: ComponentType<{ post: FeedPost }>;
  readonly RelatedSelection: ComponentType<FeedRelatedSelectionProps>;
  readonly CommentTile: ComponentType<FeedCommentTileProps>;
  readonly FollowSuggestions: ComponentType<FollowSuggestionsProps>;
}

// People and their pages build on the feed's records and timelines, so the feed reaches
// them through this slot rather than an import, which would run the dependency both ways.
let installed: FeedSocialParts | null = null;

const noShare = () => Promise.resolve();
const useNoShare = () => noShare;

/** The social parts the feed uses, installed at start-up; before that they do nothing. */
export const feedSocial = {
  /** Installs the parts; returns their removal. */
  install(parts: FeedSocialParts): () => void {
    installed = parts;
    return () => {
      if (installed === parts) installed = null;
    };
  },

  async openProfile(
    navigator: VimzuNavigatorController,
    feedSource: ApiClient,
    userId: string,
    profileClient: ApiClient,
  ): Promise<void> {
    await installed?.openProfile(navigator, feedSource, userId, profileClient);
  },

  async showReport(
    context: FeedReportContext,
    postId: string,
    client: ApiClient,
    options?: { commentId?: string },
  ): Promise<void> {
    await installed?.showReport(context, postId, client, options);
  },

  followUser(client: ApiClient, userId: string, follow: boolean): Promise<FeedFollowReply> {
    if (installed === null) return Promise.reject(new Error('Following is not installed'));
    return installed.followUser(client, userId, follow);
  },

  // The parts are installed once at start-up, so every render calls the same hook.
  useSharePost(): (post: FeedPost) => Promise<void> {
    const useShare = installed?.useSharePost ?? useNoShare;
    return useShare();
  },

  ShareButton(props: { post: FeedPost }) {
    const Button = installed?.ShareButton;
    return Button ? <Button {...props} /> : null;
  },

  /** Without the parts the card shows the post itself, without its copies' authors. */
  RelatedSelection(props: FeedRelatedSelectionProps) {
    const Selection = installed?.RelatedSelection;
    return Selection ? <Selection {...props} /> : <>{props.builder(null, null, () => {})}</>;
  },

  CommentTile(props: FeedCommentTileProps) {
    const Tile = installed?.CommentTile;
    return Tile ? <Tile {...props} /> : null;
  },

  FollowSuggestions(props: FollowSuggestionsProps) {
    const Suggestions = installed?.FollowSuggestions;
    return Suggestions ? <Suggestions {...props} /> : null;
  },
};
