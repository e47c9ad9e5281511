import type { ApiClient } from '../foundation/api/api_client';
import { endpoint } from '../foundation/api/endpoint_family';
import { ArgumentError } from '../foundation/config/argument_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import { object, rows } from '../foundation/json/json_helpers';
import { Activity } from './records/activity';
import { Campaign } from './records/campaign';
import { CampaignDetail } from './records/campaign_detail';
import { NotificationPreferences } from './records/notification_preferences';
import { SearchDiscovery } from './search/search_discovery';

const campaignRoute = (slug: string) => `campaigns/${encodeURIComponent(slug)}`;
const submitRoute = (slug: string, questId: string) =>
  `${campaignRoute(slug)}/tasks/${encodeURIComponent(questId)}/submit`;

/** The campaigns, their quests and notification preferences, and the campaign search. */
export class CampaignEndpoints {
  constructor(private readonly client: ApiClient) {}

  /** GET "me/activity". */
  readonly activity = endpoint(async () =>
    Activity.fromJson(object(await this.client.request('me/activity'))),
  );

  /** GET "campaigns"; absent data is an empty list. */
  readonly campaigns = endpoint(async () =>
    rows(await this.client.request('campaigns'), Campaign.fromJson),
  );

  /** GET "campaigns/<slug>". */
  readonly detail = endpoint(async (slug: string) =>
    CampaignDetail.fromJson(object(await this.client.request(campaignRoute(slug)))),
  );

  readonly join = endpoint(async (slug: string) => {
    await this.client.request(`${campaignRoute(slug)}/join`, { method: 'POST', body: {} });
  });

  /** Sends the proof text and the chosen answer's index, each only when given. */
  readonly submit = endpoint(
    async (slug: string, questId: string, answerIndex: number | null, proofText: string | null) => {
      if (answerIndex !== null && !(Number.isSafeInteger(answerIndex) && answerIndex >= 0)) {
        throw new ArgumentError('answerIndex must be a whole number from 0');
      }
      const body: JsonObject = {
        ...(proofText !== null && { proofText }),
        ...(answerIndex !== null && { answerIndex }),
      };
      await this.client.request(submitRoute(slug, questId), { method: 'POST', body });
    },
  );

  /** Completes a quest by opening its link. */
  readonly completeLinkedQuest = endpoint(async (slug: string, questId: string) => {
    await this.client.request(submitRoute(slug, questId), {
      method: 'POST',
      body: { completionMode: 'link' },
    });
  });

  /** The preferences as the server now holds them. */
  readonly updateNotificationPreferences = endpoint(
    async (slug: string, preferences: NotificationPreferences) => {
      const reply = await this.client.request(`${campaignRoute(slug)}/notification-preferences`, {
        method: 'POST',
        body: preferences.toJson(),
      });
      return NotificationPreferences.fromJson(object(reply));
    },
  );

  /** GET "search/discovery". */
  readonly searchDiscovery = endpoint(async () =>
    SearchDiscovery.fromJson(object(await this.client.request('search/discovery'))),
  );

  /** Feeds the popular list with a submitted query. */
  readonly recordSearch = endpoint(async (query: string) => {
    await this.client.request('search/queries', { method: 'POST', body: { query } });
  });
}
