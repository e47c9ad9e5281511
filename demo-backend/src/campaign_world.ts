import type { CampaignSeed, SearchTermJson, SeededCampaign, SeededQuest } from './campaign_seed';
import { createCampaignSeed } from './campaign_seed';
import type { DemoContext } from './demo_context';

interface MembershipJson {
  readonly campaignId: string;
  readonly points: number;
  readonly approvedTasks: number;
  readonly totalTasks: number;
  readonly eligible: boolean;
}

export interface SubmissionJson {
  readonly id: string;
  readonly taskId: string;
  readonly campaignId: string;
  readonly taskTitle: string;
  readonly taskType: string;
  readonly status: 'pending' | 'approved' | 'rejected';
  readonly proofText: string | null;
  readonly reviewNote: string | null;
  readonly points: number;
  readonly attemptCount: number;
  readonly submittedAt: string;
}

interface PreferencesJson {
  readonly deadline: boolean;
  readonly winners: boolean;
  readonly claim: boolean;
}

interface RewardJson {
  readonly mode: string;
  readonly result: string;
  readonly message: string | null;
  readonly claim: {
    readonly status: 'upcoming' | 'open' | 'closed';
    readonly opensAt: string;
    readonly closesAt: string;
    readonly message: string | null;
    readonly actionUrl: string | null;
  } | null;
}

/** The attempts a quiz allows. */
export const QUIZ_ATTEMPTS = 3;

/** Only a quiz is rejected here; its note invites another try only while one is left. */
function wrongAnswerNote(attemptCount: number): string {
  return attemptCount >= QUIZ_ATTEMPTS
    ? '정답이 아닙니다. 세 번의 시도 기회를 모두 사용했습니다.'
    : '정답이 아닙니다. 다시 시도해주세요.';
}

const noPreferences: PreferencesJson = { deadline: false, winners: false, claim: false };
/** How long the demo operator takes to approve a proof. */
export const PROOF_REVIEW_DELAY_MS = 4_000;
const POPULAR_WINDOW_MS = 7 * 86_400_000;
const POPULAR_LIMIT = 8;

/** What one account did in the campaigns of one demo server. */
interface AccountRecord {
  readonly joined: Set<string>;
  /** The latest submission per quest id. */
  readonly submissions: Map<string, SubmissionJson>;
  readonly preferences: Map<string, PreferencesJson>;
}

/** The campaigns of one demo server and what its accounts did in them, in memory. */
export class CampaignWorld {
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly searches: { readonly term: string; readonly at: number }[] = [];
  private nextSubmission = 1;

  constructor(
    readonly seed: CampaignSeed,
    private readonly clock: () => Date = () => new Date(),
    private readonly reviewDelayMs = PROOF_REVIEW_DELAY_MS,
  ) {}

  campaign(slug: string): SeededCampaign | undefined {
    return this.seed.campaigns.find((campaign) => campaign.slug === slug);
  }

  isOpen(campaign: SeededCampaign): boolean {
    const now = this.clock().getTime();
    return (
      campaign.status === 'published' &&
      Date.parse(campaign.startsAt) <= now &&
      now < Date.parse(campaign.endsAt)
    );
  }

  hasJoined(accountId: string, campaign: SeededCampaign): boolean {
    return this.accounts.get(accountId)?.joined.has(campaign.id) ?? false;
  }

  join(accountId: string, campaign: SeededCampaign): void {
    this.record(accountId).joined.add(campaign.id);
  }

  membership(accountId: string, campaign: SeededCampaign): MembershipJson | null {
    if (!this.hasJoined(accountId, campaign)) return null;
    const approved = this.submissions(accountId, campaign).filter((s) => s.status === 'approved');
    const points = approved.reduce((sum, submission) => sum + submission.points, 0);
    const approvedIds = new Set(approved.map((submission) => submission.taskId));
    // Points alone never make a member eligible: every required quest must be approved too.
    const requiredDone = campaign.quests.every(
      ({ quest }) => !quest.required || approvedIds.has(quest.id),
    );
    return {
      campaignId: campaign.id,
      points,
      approvedTasks: approved.length,
      totalTasks: campaign.quests.length,
      eligible: requiredDone && points >= campaign.minimumPoints,
    };
  }

  submissions(accountId: string, campaign?: SeededCampaign): SubmissionJson[] {
    this.review(accountId);
    const all = [...(this.accounts.get(accountId)?.submissions.values() ?? [])];
    return campaign ? all.filter((s) => s.campaignId === campaign.id) : all;
  }

  submission(accountId: string, questId: string): SubmissionJson | undefined {
    this.review(accountId);
    return this.accounts.get(accountId)?.submissions.get(questId);
  }

  /** The demo operator approves every proof once it has waited the review delay. */
  private review(accountId: string): void {
    const submissions = this.accounts.get(accountId)?.submissions;
    if (!submissions) return;
    const now = this.clock().getTime();
    for (const [questId, submission] of submissions) {
      if (submission.status !== 'pending') continue;
      if (now - Date.parse(submission.submittedAt) < this.reviewDelayMs) continue;
      const points = this.questPoints(submission.campaignId, questId);
      submissions.set(questId, { ...submission, status: 'approved', points });
    }
  }

  private questPoints(campaignId: string, questId: string): number {
    const campaign = this.seed.campaigns.find(({ id }) => id === campaignId);
    return campaign?.quests.find(({ quest }) => quest.id === questId)?.quest.points ?? 0;
  }

  /** The reward state of the campaign for the account (none signed out gives "sign_in"). */
  reward(accountId: string | undefined, campaign: SeededCampaign): RewardJson | null {
    const seeded = campaign.reward;
    if (!seeded) return null;
    const membership = accountId === undefined ? null : this.membership(accountId, campaign);
    const result =
      accountId === undefined
        ? 'sign_in'
        : membership === null
          ? 'not_joined'
          : membership.eligible
            ? 'eligible'
            : 'ineligible';
    const now = this.clock().getTime();
    const { opensAt, closesAt, actionUrl, message } = seeded.claim;
    const status =
      now < Date.parse(opensAt) ? 'upcoming' : now < Date.parse(closesAt) ? 'open' : 'closed';
    return {
      mode: seeded.mode,
      result,
      message: null,
      claim: result === 'eligible' ? { status, opensAt, closesAt, message, actionUrl } : null,
    };
  }

  /** Records a quest's outcome; a quiz counts its attempts. */
  submit(
    accountId: string,
    campaign: SeededCampaign,
    seeded: SeededQuest,
    outcome: { readonly status: SubmissionJson['status']; readonly proofText: string | null },
  ): SubmissionJson {
    const { quest } = seeded;
    const previous = this.submission(accountId, quest.id);
    const attemptCount = (previous?.attemptCount ?? 0) + 1;
    const submission: SubmissionJson = {
      id: `sub-${this.nextSubmission++}`,
      taskId: quest.id,
      campaignId: campaign.id,
      taskTitle: quest.title,
      taskType: quest.type,
      status: outcome.status,
      proofText: outcome.proofText,
      reviewNote: outcome.status === 'rejected' ? wrongAnswerNote(attemptCount) : null,
      points: outcome.status === 'approved' ? quest.points : 0,
      attemptCount,
      submittedAt: this.clock().toISOString(),
    };
    this.record(accountId).submissions.set(quest.id, submission);
    return submission;
  }

  preferences(accountId: string, campaign: SeededCampaign): PreferencesJson {
    return this.accounts.get(accountId)?.preferences.get(campaign.id) ?? noPreferences;
  }

  setPreferences(accountId: string, campaign: SeededCampaign, preferences: PreferencesJson): void {
    this.record(accountId).preferences.set(campaign.id, preferences);
  }

  joinedCampaigns(accountId: string): SeededCampaign[] {
    return this.seed.campaigns.filter((campaign) => this.hasJoined(accountId, campaign));
  }

  recordSearch(term: string): void {
    this.searches.push({ term, at: this.clock().getTime() });
  }

  /** The most searched terms of the last seven days, then the seeded ones. */
  popularTerms(): SearchTermJson[] {
    const since = this.clock().getTime() - POPULAR_WINDOW_MS;
    const counts = new Map<string, number>();
    for (const { term, at } of this.searches) {
      if (at >= since) counts.set(term, (counts.get(term) ?? 0) + 1);
    }
    const searched = [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([term]) => ({ term, localize: false }));
    const seeded = this.seed.popularTerms.filter((seed) => !counts.has(seed.term));
    return [...searched, ...seeded].slice(0, POPULAR_LIMIT);
  }

  /** A deleted account leaves nothing behind. */
  forgetAccount(accountId: string): void {
    this.accounts.delete(accountId);
  }

  private record(accountId: string): AccountRecord {
    let record = this.accounts.get(accountId);
    if (!record) {
      record = { joined: new Set(), submissions: new Map(), preferences: new Map() };
      this.accounts.set(accountId, record);
    }
    return record;
  }
}

const worlds = new WeakMap<DemoContext, CampaignWorld>();

/** The campaign state of one demo server, shared by the route families that touch it. */
export function campaignWorldOf(context: DemoContext): CampaignWorld {
  let world = worlds.get(context);
  if (!world) {
    world = new CampaignWorld(createCampaignSeed(new Date()));
    worlds.set(context, world);
  }
  return world;
}
