import type { ComponentType } from 'react';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { FeedController } from '../../feed/timeline/feed_controller';
import type { ApiClient } from '../../foundation/api/api_client';

/** What the detail page hands the list of its instrument's posts. */
export interface InstrumentFeedSectionProps {
  readonly controller: FeedController | null;
  readonly market: ApiClient;
  readonly alerts: DeviceAlertController | null;
  readonly visible: boolean;
}

// The post cards open instrument pages themselves, so the page reaches the list of posts
// through this slot rather than an import, which would close a cycle.
let installed: ComponentType<InstrumentFeedSectionProps> | null = null;

/** The list of posts the detail page shows in its feed tab, installed at start-up. */
export const instrumentFeedSection = {
  /** Installs the list; returns its removal. */
  install(component: ComponentType<InstrumentFeedSectionProps>): () => void {
    installed = component;
    return () => {
      if (installed === component) installed = null;
    };
  },

  get component(): ComponentType<InstrumentFeedSectionProps> | null {
    return installed;
  },
};
