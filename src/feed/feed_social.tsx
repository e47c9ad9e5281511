import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

import type { ApiClient } from '../foundation/api/api_client';
import type { VimzuNavigatorController } from '../foundation/navigation/vimzu_navigator_controller';
import type { ToastController } from '../foundation/ui/toasts/toast_controller';
import type { FeedAuthor } from './feed_author';
import type { FeedComment } from './feed_comment';
import type { FeedPost } from './feed_post';
import type { FeedController } from './timeline/feed_controller';

/** What a report needs of the element it starts from. */
export interface FeedReportContext {
  readonly navigator: VimzuNavigatorController;
  readonly messenger: ToastController;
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

const noShare = () => Promise.resolve();
const useNoShare = () => noShare;

/** Without the parts the feed opens and reports nothing, and a card shows only its post. */
const noSocialParts: FeedSocialParts = {
  openProfile: async () => undefined,
  showReport: async () => undefined,
  followUser: () => Promise.reject(new Error('Following is not installed')),
  useSharePost: useNoShare,
  ShareButton: () => null,
  RelatedSelection: (props) => <>{props.builder(null, null, () => {})}</>,
  CommentTile: () => null,
  FollowSuggestions: () => null,
};

/**
 * The social parts the feed uses, handed down by the signed-in app. People and their pages
 * build on the feed's records and timelines, so the feed reaches them through this context
 * rather than an import, which would run the dependency both ways.
 */
export const FeedSocialContext = createContext<FeedSocialParts | null>(null);

/** The social parts of the calling element; without a provider they do nothing. */
export function useFeedSocial(): FeedSocialParts {
  return useContext(FeedSocialContext) ?? noSocialParts;
}
