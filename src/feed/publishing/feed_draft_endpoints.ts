import type { ApiClient } from '../../foundation/api/api_client';
import { ApiErrorCode, ApiException } from '../../foundation/api/api_exception';
import { endpoint } from '../../foundation/api/endpoint_family';
import { copyJson, type JsonValue, object } from '../../foundation/json/json_helpers';
import type { FeedAlarm } from '../alarms/feed_alarm';
import { rememberImageMode } from '../feed_media_endpoints';
import type { FeedPostAudience } from '../feed_post';
import { FeedDraft, type FeedDraftReference } from './feed_draft';

/** What a draft holds as the composer stores it; `revision` is the one it replaces (0 when new). */
interface FeedDraftFields {
  readonly alarm: FeedAlarm | null;
  readonly audience: FeedPostAudience;
  readonly body: string;
  readonly imageIds: readonly string[];
  readonly revision: number;
  /** Only a post linked to an original has one. */
  readonly sourcePostId?: string | null;
  readonly sourceRuleId: string | null;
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

/** The account's post drafts on the server. */
export class FeedDraftEndpoints {
  constructor(private readonly client: ApiClient) {}

  readonly saveFeedDraft = endpoint(
    async (accountId: string, draftId: string, fields: FeedDraftFields) => {
      const sourcePostId = fields.sourcePostId ?? null;
      const data = await this.client.request(`feed/drafts/${encodeURIComponent(draftId)}`, {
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
      return rememberDraftImages(this.client, draftResponse(accountId, data));
    },
  );

  readonly feedDrafts = endpoint(async (accountId: string) => {
    const items = object(await this.client.request('feed/drafts')).items;
    if (!Array.isArray(items)) throw new TypeError('"items" must be a JSON list');
    // Every draft is checked before any image mode is taken, so a foreign draft changes nothing.
    const drafts = (items as readonly JsonValue[]).map((item) => draftResponse(accountId, item));
    return drafts.map((draft) => rememberDraftImages(this.client, draft));
  });

  readonly deleteFeedDraft = endpoint(async (draft: FeedDraftReference) => {
    await this.client.request(`feed/drafts/${encodeURIComponent(draft.id)}`, {
      method: 'DELETE',
      body: { revision: draft.revision },
    });
  });
}
