import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';

/** What a post card is given; it keeps no state of its own and the owner decides every action. */
export interface FeedPostCardProps {
  readonly post: FeedPost;
  /** The owner's controller of the post; the content browser's post footer follows it. */
  readonly controller: FeedController;
  /** Related posts, link previews and the boost button read through it. */
  readonly client: ApiClient;
  /** The image source of the photos; without it no photos are shown. */
  readonly photoClient?: ApiClient | null;
  /** The market data client handed to an instrument page, the source post and the footer post. */
  readonly market?: ApiClient | null;
  /** The device rules: with them the alarm follows rule changes and locked photos get copy buttons. */
  readonly alerts?: DeviceAlertController | null;
  /** A write on the post runs, or the post is still being sent. */
  readonly busy?: boolean;
  /** The form at the top of a post's own page: whole, selectable body, no tap on the card. */
  readonly detail?: boolean;
  /** On screen in a visible, current pane: only then do its timers, preview and views run. */
  readonly active?: boolean;
  readonly horizontalInset?: number;
  readonly testID?: string;
  /** Records a view; with it the card is watched for being seen. */
  readonly onView?: () => Promise<boolean>;
  readonly onLike?: () => void;
  readonly onOpen?: () => void;
  /** Opens the post with the reply field focused. */
  readonly onComments?: () => void;
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  readonly onReport?: () => void;
  /** Opens a person's profile: the author's, or another one the card shows. */
  readonly onAuthor?: (userId: string) => void;
  readonly onCopy?: () => void;
  readonly onCopiers?: () => void;
}
