/*
 * Fetches the update policy of one platform and parses it, so a caller gets a checked policy or a
 * rejected promise.
 */
import type { ApiClient } from '../../foundation/api/api_client';
import { endpoint } from '../../foundation/api/endpoint_family';
import { object } from '../../foundation/json/json_helpers';
import type { AppUpdatePlatform } from './app_release';
import { AppUpdatePolicy } from './app_update_policy';

/** The published update policies. */
export class AppUpdateEndpoints {
  constructor(private readonly client: ApiClient) {}

  /** GET "app-updates?platform=…": the update policy published for one platform. */
  readonly appUpdatePolicy = endpoint(async (platform: AppUpdatePlatform) => {
    const query = new URLSearchParams({ platform });
    // No settings are passed, so the store page is checked against the app's default
    // `appUpdateSettings`.
    return AppUpdatePolicy.fromJson(object(await this.client.request(`/app-updates?${query}`)));
  });
}
