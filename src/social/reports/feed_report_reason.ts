import { type JsonObject, requiredBool, requiredText } from '../../foundation/json/json_helpers';

/** Why a post, a comment or a profile is reported; the member is its wire value. */
export const feedReportReasons = ['spam', 'scam', 'harassment', 'inappropriate', 'other'] as const;
export type FeedReportReason = (typeof feedReportReasons)[number];

export const feedReportReasonLabels: Readonly<Record<FeedReportReason, string>> = {
  spam: '스팸·광고',
  scam: '사기·사칭',
  harassment: '괴롭힘·혐오',
  inappropriate: '유해·부적절한 콘텐츠',
  other: '기타',
};

/** Whether a report may be sent: a reason, and details for "기타". */
export function validFeedReport(reason: FeedReportReason | null, details: string): boolean {
  return reason !== null && (reason !== 'other' || details.trim() !== '');
}

/** What a report endpoint answers: whether this user had already reported the target. */
export class FeedReportReceipt {
  private constructor(readonly duplicate: boolean) {}

  static fromJson(json: JsonObject): FeedReportReceipt {
    requiredText(json, 'id');
    return new FeedReportReceipt(requiredBool(json, 'duplicate'));
  }
}
