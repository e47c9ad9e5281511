import type { ApiClient } from '../../foundation/api/api_client';
import { ApiErrorCode, ApiException } from '../../foundation/api/api_exception';
import { defineEndpoints } from '../../foundation/api/endpoint_family';
import { copyJson, type JsonValue, object } from '../../foundation/json/json_helpers';
import type { FeedAlarm } from '../alarms/feed_alarm';
import { rememberImageMode } from '../feed_media_endpoints';
import type { FeedPostAudience } from '../feed_post';
import { FeedDraft, type FeedDraftReference } from './feed_draft';

/** What a draft holds as the composer stores it; `revision` is the one it replaces (0 when new). */
export interface FeedDraftFields {
  readonly alarm: FeedAlarm | null;
  readonly audience: FeedPostAudience;
  readonly body: string;
  readonly imageIds: readonly string[];
  readonly revision: number;
  /** Only a post linked to an original has one. */
  readonly sourcePostId?: string | null;
  readonly sourceRuleId: string | null;
}

declare module '../../foundation/api/api_client' {
  interface ApiClient {
    saveFeedDraft(accountId: string, draftId: string, fields: FeedDraftFields): Promise<FeedDraft>;
    feedDrafts(accountId: string): Promise<FeedDraft[]>;
    deleteFeedDraft(draft: FeedDraftReference): Promise<void>;
  }
}

/** A draft of the asked account, with its images' modes remembered. */
function draftResponse(accountId: string, data: JsonValue): FeedDraft {
  const draft = FeedDraft.fromJson(object(data));
  if (draft.accountId !== accountId) {
    throw new ApiException('다시 로그인해 주세요.', ApiErrorCode.accountChanged, 0);
  }
  return draft;
}

function rememberDraftImages(client: ApiClient, draft: FeedDraft): FeedDraft {
  for (const image of draft.images) rememberImageMode(client, image.id, image.reveal !== null);
  return draft;
}

defineEndpoints({
  async saveFeedDraft(
    this: ApiClient,
    accountId: string,
    draftId: string,
    fields: FeedDraftFields,
  ) {
    const sourcePostId = fields.sourcePostId ?? null;
    const data = await this.request(`feed/drafts/${encodeURIComponent(draftId)}`, {
      method: 'PUT',
      body: {
        revision: fields.revision,
        body: fields.body,
        alarm: fields.alarm === null ? null : copyJson(fields.alarm.alarm),
        visibility: fields.audience,
        imageIds: [...fields.imageIds],
        sourceRuleId: fields.sourceRuleId,
        ...(sourcePostId !== null && { sourcePostId }),
      },
    });
    return rememberDraftImages(this, draftResponse(accountId, data));
  },

  async feedDrafts(this: ApiClient, accountId: string) {
    const items = object(await this.request('feed/drafts')).items;
    if (!Array.isArray(items)) throw new TypeError('"items" must be a JSON list');
    // Every draft is checked before any image mode is taken, so a foreign draft changes nothing.
    const drafts = (items as readonly JsonValue[]).map((item) => draftResponse(accountId, item));
    return drafts.map((draft) => rememberDraftImages(this, draft));
  },

  async deleteFeedDraft(this: ApiClient, draft: FeedDraftReference) {
    await this.request(`feed/drafts/${encodeURIComponent(draft.id)}`, {
      method: 'DELETE',
      body: { revision: draft.revision },
    });
  },
});
