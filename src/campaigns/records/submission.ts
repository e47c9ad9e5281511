import type { JsonObject } from '../../foundation/json/json_helpers';
import { integer, optionalText, requiredText } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import { UtcTime } from '../../foundation/time/utc_time';

/** The attempts a quiz allows. */
export const quizAttempts = 3;

const statusLabels: ReadonlyMap<string, string> = new Map([
  ['pending', '검토 중'],
  ['approved', '승인 완료'],
  ['rejected', '보완 필요'],
]);

interface SubmissionFields {
  readonly taskId: string;
  readonly campaignId: string;
  /** The quest type when it was submitted; "" when the reply has none. */
  readonly taskType: string;
  /** "pending", "approved", "rejected", or another value shown as written. */
  readonly status: string;
  readonly proofText: string;
  readonly reviewNote: string | null;
  readonly attemptCount: number;
}

/** One submission of the user for one quest. */
export class Submission extends recordClass<SubmissionFields>() {
  /** "id", "taskTitle", "points" and "submittedAt" are checked and not kept. */
  static fromJson(json: JsonObject): Submission {
    requiredText(json, 'id');
    const taskId = requiredText(json, 'taskId');
    const campaignId = requiredText(json, 'campaignId');
    requiredText(json, 'taskTitle');
    const status = requiredText(json, 'status');
    const proofText = optionalText(json, 'proofText') ?? '';
    const reviewNote = optionalText(json, 'reviewNote');
    const taskType = optionalText(json, 'taskType') ?? '';
    integer(json.points);
    const attemptCount = integer(json.attemptCount);
    UtcTime.parse(requiredText(json, 'submittedAt'));
    return new Submission({
      taskId,
      campaignId,
      taskType,
      status,
      proofText,
      reviewNote,
      attemptCount,
    });
  }

  /** A Korean source text for a known status, else the status as written. */
  get label(): string {
    return statusLabels.get(this.status) ?? this.status;
  }

  get approved(): boolean {
    return this.status === 'approved';
  }

  get pending(): boolean {
    return this.status === 'pending';
  }
}
