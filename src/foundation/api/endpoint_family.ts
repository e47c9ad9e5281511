import { ApiClient } from './api_client';
import { asReplyFailure } from './reply_refusal';

type EndpointMethods = Record<string, (this: ApiClient, ...args: never[]) => Promise<unknown>>;

/**
 * Installs one endpoint family's methods on `ApiClient`. The family file declares the same
 * methods on the class by module augmentation, so callers see ordinary client methods:
 *
 *   declare module '../foundation/api/api_client' {
 *     interface ApiClient {
 *       socialProfile(userId: string): Promise<SocialProfile>;
 *     }
 *   }
 *   defineEndpoints({
 *     async socialProfile(this: ApiClient, userId: string) {
 *       return SocialProfile.fromJson(object(await this.request(profilePath(userId))));
 *     },
 *   });
 *
 * A name the client already has is refused, so two families cannot silently replace each
 * other or a pipeline member. A reply that the family's reader refuses fails the method with
 * "INVALID_RESPONSE", like a reply the pipeline itself cannot read.
 */
export function defineEndpoints(methods: EndpointMethods): void {
  for (const name of Object.keys(methods)) {
    if (name in ApiClient.prototype) throw new Error(`ApiClient already has a member ${name}`);
  }
  for (const [name, method] of Object.entries(methods)) {
    Object.defineProperty(ApiClient.prototype, name, {
      value: async function (this: ApiClient, ...args: never[]) {
        try {
          return await method.apply(this, args);
        } catch (error) {
          throw asReplyFailure(error);
        }
      },
      writable: true,
      configurable: true,
    });
  }
}

/**
 * One endpoint of a family class over the client, written as a field so that callers reach
 * it by its name and type:
 *
 *   export class CampaignEndpoints {
 *     constructor(private readonly client: ApiClient) {}
 *     readonly campaigns = endpoint(async () =>
 *       rows(await this.client.request('campaigns'), Campaign.fromJson),
 *     );
 *   }
 *
 * A reply that the endpoint's reader refuses fails it with "INVALID_RESPONSE", like a reply
 * the pipeline itself cannot read.
 */
export function endpoint<A extends unknown[], R>(
  call: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await call(...args);
    } catch (error) {
      throw asReplyFailure(error);
    }
  };
}
