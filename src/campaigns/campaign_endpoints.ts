import type { ApiClient } from '../foundation/api/api_client';
import { defineEndpoints } from '../foundation/api/endpoint_family';
import { ArgumentError } from '../foundation/config/argument_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import { object, rows } from '../foundation/json/json_helpers';
import { Activity } from './records/activity';
import { Campaign } from './records/campaign';
import { CampaignDetail } from './records/campaign_detail';
import { NotificationPreferences } from './records/notification_preferences';
import { SearchDiscovery } from './search/search_discovery';

declare module '../foundation/api/api_client' {
  interface ApiClient {
    /** GET "me/activity". */
    activity(): Promise<Activity>;
    /** GET "campaigns"; absent data is an empty list. */
    campaigns(): Promise<Campaign[]>;
    /** GET "campaigns/<slug>". */
    detail(slug: string): Promise<CampaignDetail>;
    join(slug: string): Promise<void>;
    /** Sends the proof text and the chosen answer's index, each only when given. */
    submit(
      slug: string,
      questId: string,
      answerIndex: number | null,
      proofText: string | null,
    ): Promise<void>;
    /** Completes a quest by opening its link. */
    completeLinkedQuest(slug: string, questId: string): Promise<void>;
    /** The preferences as the server now holds them. */
    updateNotificationPreferences(
      slug: string,
      preferences: NotificationPreferences,
    ): Promise<NotificationPreferences>;
    /** GET "search/discovery". */
    searchDiscovery(): Promise<SearchDiscovery>;
    /** Feeds the popular list with a submitted query. */
    recordSearch(query: string): Promise<void>;
  }
}

const campaignRoute = (slug: string) => `campaigns/${encodeURIComponent(slug)}`;
const submitRoute = (slug: string, questId: string) =>
  `${campaignRoute(slug)}/tasks/${encodeURIComponent(questId)}/submit`;

defineEndpoints({
  async activity(this: ApiClient) {
    return Activity.fromJson(object(await this.request('me/activity')));
  },

  async campaigns(this: ApiClient) {
    return rows(await this.request('campaigns'), Campaign.fromJson);
  },

  async detail(this: ApiClient, slug: string) {
    return CampaignDetail.fromJson(object(await this.request(campaignRoute(slug))));
  },

  async join(this: ApiClient, slug: string) {
    await this.request(`${campaignRoute(slug)}/join`, { method: 'POST', body: {} });
  },

  async submit(
    this: ApiClient,
    slug: string,
    questId: string,
    answerIndex: number | null,
    proofText: string | null,
  ) {
    if (answerIndex !== null && !(Number.isSafeInteger(answerIndex) && answerIndex >= 0)) {
      throw new ArgumentError('answerIndex must be a whole number from 0');
    }
    const body: JsonObject = {
      ...(proofText !== null && { proofText }),
      ...(answerIndex !== null && { answerIndex }),
    };
    await this.request(submitRoute(slug, questId), { method: 'POST', body });
  },

  async completeLinkedQuest(this: ApiClient, slug: string, questId: string) {
    await this.request(submitRoute(slug, questId), {
      method: 'POST',
      body: { completionMode: 'link' },
    });
  },

  async updateNotificationPreferences(
    this: ApiClient,
    slug: string,
    preferences: NotificationPreferences,
  ) {
    const reply = await this.request(`${campaignRoute(slug)}/notification-preferences`, {
      method: 'POST',
      body: preferences.toJson(),
    });
    return NotificationPreferences.fromJson(object(reply));
  },

  async searchDiscovery(this: ApiClient) {
    return SearchDiscovery.fromJson(object(await this.request('search/discovery')));
  },

  async recordSearch(this: ApiClient, query: string) {
    await this.request('search/queries', { method: 'POST', body: { query } });
  },
});
