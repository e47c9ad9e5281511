import { ApiClient } from '../../foundation/api/api_client';
import type { PlatformServices } from '../../foundation/platform/platform_services';
import { AppUpdateEndpoints } from '../update/app_update_endpoints';

/**
 * The backend services of the whole app, built once over its one client and handed to the
 * controllers that call them. Families that only the signed-in app calls are built over
 * the same client where that app begins, so the landing does not load them.
 */
export class AppServices {
  readonly appUpdates: AppUpdateEndpoints;

  constructor(readonly client: ApiClient) {
    this.appUpdates = new AppUpdateEndpoints(client);
  }

  /** The services over a new client of the platform's transport and storage. */
  static over(platform: PlatformServices): AppServices {
    return new AppServices(
      new ApiClient({
        transport: platform.transport,
        storage: platform.secureStorage,
        clock: platform.clock,
        imageFiles: platform.imageFiles,
      }),
    );
  }
}
