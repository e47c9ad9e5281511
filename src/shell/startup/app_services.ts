import { ApiClient } from '../../foundation/api/api_client';
import type { PlatformServices } from '../../foundation/platform/platform_services';
import { FirebasePostPushPlatform } from '../../foundation/platform/push/firebase_post_push_platform';
import { PostPushEndpoints } from '../notifications/post_push_endpoints';
import { AppUpdateEndpoints } from '../update/app_update_endpoints';

/**
 * The backend services of the whole app, built once over its one client and handed to the
 * controllers that call them. Families that only the signed-in app calls are built over
 * the same client where that app begins, so the landing does not load them.
 */
export class AppServices {
  readonly appUpdates: AppUpdateEndpoints;
  readonly postPush: PostPushEndpoints;

  constructor(readonly client: ApiClient) {
    this.appUpdates = new AppUpdateEndpoints(client);
    this.postPush = new PostPushEndpoints(client);
  }

  /** The services over a new client of the platform's transport, storage and push. */
  static over(platform: PlatformServices): AppServices {
    const client = new ApiClient({
      transport: platform.transport,
      storage: platform.secureStorage,
      clock: platform.clock,
      imageFiles: platform.imageFiles,
    });
    // Without a push configuration the platform reports itself unavailable; off a phone
    // platform there is nothing to register the device as.
    const services = new AppServices(client);
    const phone = platform.phonePlatform;
    if (phone !== null) {
      services.postPush.givePlatform(
        () =>
          new FirebasePostPushPlatform({
            preferences: platform.preferences,
            random: platform.random,
            messaging: platform.pushMessaging,
            platform: phone,
          }),
      );
    }
    return services;
  }
}
