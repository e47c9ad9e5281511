import type { FeedEndpoints } from '../../feed/feed_endpoints';
import type { FeedPost } from '../../feed/feed_post';
import type { VimzuController } from '../session/vimzu_controller';

/** What opening a pushed post needs of the home. */
interface HomePostPushSteps {
  readonly controller: VimzuController;
  /** Reads the pushed post. */
  readonly feed: FeedEndpoints;
  /** The account the home belongs to; null for a guest, who gets no post pushes. */
  readonly accountId: string | null;
  readonly resumed: () => boolean;
  readonly mounted: () => boolean;
  readonly popToHome: () => void;
  /** Shows the feed pane of the home tab. */
  readonly showFeed: () => void;
  /** Opens the discussion of the post. */
  readonly openPost: (post: FeedPost) => Promise<void>;
  /** Shows why the post could not be read or opened. */
  readonly showPostError: (error: unknown) => void;
}

/**
 * Opens the post of a tapped push notification, one at a time and for the home's account
 * only. The post is read before anything is popped, so a post that cannot be read leaves
 * the pages as they were; the notification is marked read once the post shows.
 */
export class HomePostPushOpener {
  private openingPostPush = false;

  constructor(private readonly steps: HomePostPushSteps) {}

  async open(): Promise<void> {
    const { controller, resumed, mounted } = this.steps;
    const userId = controller.session.user?.id ?? null;
    if (this.openingPostPush || !resumed() || userId === null) return;
    if (userId !== this.steps.accountId) return;
    const open = controller.postPush.controller.takeOpen(userId);
    if (open === null) return;
    this.openingPostPush = true;
    const current = () => mounted() && resumed() && controller.session.user?.id === userId;
    try {
      const post = await this.steps.feed.feedPost(open.postId);
      if (!current()) return;
      this.steps.popToHome();
      if (!current()) return;
      this.steps.showFeed();
      const center = controller.notifications;
      center.endpoints.readNotification(open.notificationId).then(
        () => void center.refreshUnread({ force: true }),
        () => {},
      );
      await this.steps.openPost(post);
    } catch (error) {
      if (current()) this.steps.showPostError(error);
    } finally {
      this.openingPostPush = false;
    }
  }
}
