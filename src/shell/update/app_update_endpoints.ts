import type { ApiClient } from '../../foundation/api/api_client';
import { defineEndpoints } from '../../foundation/api/endpoint_family';
import { object } from '../../foundation/json/json_helpers';
import type { AppUpdatePlatform } from './app_release';
import { AppUpdatePolicy } from './app_update_policy';

declare module '../../foundation/api/api_client' {
  interface ApiClient {
    /** GET "app-updates?platform=…": the update policy published for one platform. */
    appUpdatePolicy(platform: AppUpdatePlatform): Promise<AppUpdatePolicy>;
  }
}

defineEndpoints({
  async appUpdatePolicy(this: ApiClient, platform: AppUpdatePlatform) {
    const query = new URLSearchParams({ platform });
    return AppUpdatePolicy.fromJson(object(await this.request(`/app-updates?${query}`)));
  },
});
