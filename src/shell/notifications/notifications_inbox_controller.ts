import { StateNotifier } from '../../foundation/state/state_notifier';
import type { VimzuController } from '../session/vimzu_controller';
import { type NotificationCategory, notificationCategory } from './notification_category';
import type { NotificationCenter } from './notification_center';
import type { VimzuNotification } from './notification_inbox';
import { nextSwipeCategory } from './notification_swipe';

/** A category shows at least this many notifications while more pages exist. */
const fillTarget = 8;
/** Paging starts when less than this remains below the visible part of the list. */
const pagingDistance = 240;

/** Where a notification leads: a person, a post, or a campaign. */
type NotificationDestination =
  | { readonly kind: 'profile'; readonly id: string }
  | { readonly kind: 'post'; readonly id: string }
  | { readonly kind: 'campaign'; readonly slug: string };

/** The chips in their order; "other" only when selected or when a notification needs it. */
export function inboxCategories(
  items: readonly VimzuNotification[],
  selected: NotificationCategory,
): readonly NotificationCategory[] {
  const chips: NotificationCategory[] = ['all', 'social', 'deadlines', 'results', 'claims'];
  const needsOther =
    selected === 'other' || items.some(({ type }) => notificationCategory(type) === 'other');
  return needsOther ? [...chips, 'other'] : chips;
}

/** What the inbox page draws of its own: the notifications come from the center. */
interface NotificationsInboxState {
  readonly category: NotificationCategory;
}

/**
 * The inbox page of one account: the selected category, the loads that fill it, and the
 * opening of a notification. Everything stops once another account is signed in.
 */
export class NotificationsInboxController extends StateNotifier<NotificationsInboxState> {
  readonly owner: string | null;
  readonly center: NotificationCenter;
  private _category: NotificationCategory = 'all';
  private readonly opening = new Set<string>();
  private filling = false;

  constructor(
    private readonly controller: VimzuController,
    /** Opens what a notification leads to; completes when that page closes. */
    private readonly openDestination: (destination: NotificationDestination) => Promise<void>,
  ) {
    super();
    this.owner = controller.session.user?.id ?? null;
    this.center = controller.notifications;
  }

  protected readState(): NotificationsInboxState {
    return { category: this._category };
  }

  get sameAccount(): boolean {
    return this.owner !== null && this.controller.session.user?.id === this.owner;
  }

  /** The first page (pull to refresh) or the next one, then as many as the category needs. */
  async load(more = false): Promise<void> {
    if (!this.sameAccount || this.disposed) return;
    await this.center.load(more);
    await this.fillCategory();
  }

  /** Loads next pages while the selected category shows fewer than eight notifications. */
  async fillCategory(): Promise<void> {
    if (this.filling) return;
    this.filling = true;
    try {
      const center = this.center;
      while (
        !this.disposed &&
        this.sameAccount &&
        center.error === null &&
        center.nextCursor !== null &&
        center.inCategory(this._category).length < fillTarget
      ) {
        await center.load(true);
      }
    } finally {
      this.filling = false;
    }
  }

  /** Selects a chip; answers whether the selection changed. */
  select(category: NotificationCategory): boolean {
    if (this.disposed || !this.sameAccount || category === this._category) return false;
    this._category = category;
    this.notifyListeners();
    return true;
  }

  /** The end of a sideways drag over the list that began on `from`. */
  finishSwipe(from: NotificationCategory, distance: number, velocity: number): void {
    if (!this.sameAccount || this._category !== from) return;
    const chips = inboxCategories(this.center.items, this._category);
    const next = nextSwipeCategory(chips, from, distance, velocity);
    if (next !== null) this.select(next);
  }

  /** A scroll of the list: near its end the next page loads. */
  scrolled(remaining: number): void {
    const center = this.center;
    if (Math.max(0, remaining) < pagingDistance && center.error === null && !center.loading) {
      void this.load(true);
    }
  }

  /**
   * Opens what the notification is about and marks it read. The mark does not hold the
   * opening up: offline or on a server error the page still opens, and the notification
   * stays unread until a later mark succeeds.
   */
  async open(notification: VimzuNotification): Promise<void> {
    if (!this.sameAccount || this.opening.has(notification.id)) return;
    this.opening.add(notification.id);
    this.center.markRead(notification).catch(() => {});
    try {
      const destination = this.destinationOf(notification);
      if (destination !== null && !this.disposed && this.sameAccount) {
        await this.openDestination(destination);
      }
    } finally {
      this.opening.delete(notification.id);
    }
  }

  /** Null for a campaign notification whose campaign cannot be found. */
  destinationOf(notification: VimzuNotification): NotificationDestination | null {
    if (notification.isFollow && notification.profileId !== null) {
      return { kind: 'profile', id: notification.profileId };
    }
    if (notification.isFeed && notification.postId !== null) {
      return { kind: 'post', id: notification.postId };
    }
    const slug =
      notification.campaignSlug ??
      this.controller.campaigns.state.campaigns.find(({ id }) => id === notification.campaignId)
        ?.slug ??
      null;
    return slug === null ? null : { kind: 'campaign', slug };
  }
}
