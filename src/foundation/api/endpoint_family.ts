import { asReplyFailure } from './reply_refusal';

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
