import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';

export interface FeedPostDetailParams {
  readonly controller: FeedController;
  readonly alerts: DeviceAlertController | null;
  readonly post: FeedPost;
  readonly focusReply: boolean;
  readonly market: ApiClient | null;
  readonly onAuthor: ((userId: string) => Promise<void>) | null;
  readonly onCopy: (() => Promise<void>) | null;
}

function FeedPostDetailPage(_props: PageProps<FeedPostDetailParams, undefined>) {
  return null;
}

export const feedPostDetailPage = definePage<FeedPostDetailParams>(
  'feed/post-detail',
  FeedPostDetailPage,
);
