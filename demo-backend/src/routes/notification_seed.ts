import type { SeededCampaign } from '../campaign_seed';
import { type FeedSeedAuthor, seedPostId } from '../feed_seed';

/** A notification as the backend writes it in "me/notifications". */
export interface NotificationJson {
  readonly id: string;
  readonly type: string;
  readonly campaignId: string;
  readonly campaignSlug?: string;
  readonly campaignTitle: string;
  readonly postId?: string;
  readonly profileId?: string;
  readonly actorCount?: number;
  readonly actors?: readonly {
    readonly id: string;
    readonly name: string;
    readonly avatarUrl?: string;
  }[];
  readonly message?: string;
  readonly actionUrl?: string;
  readonly isWinner?: boolean;
  readonly claimEligible?: boolean;
  readonly deadlineAt?: string;
  readonly createdAt: string;
  readonly readAt?: string;
}

/** What the inbox may speak of: the people and campaigns the demo world holds. */
interface NotificationWorld {
  readonly people: readonly FeedSeedAuthor[];
  readonly campaigns: readonly SeededCampaign[];
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The n-th seeded id (1-based), a version 4 UUID so a push may name it. */
function seededId(prefix: string, n: number): string {
  return `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

type Row = Omit<NotificationJson, 'id' | 'createdAt'>;
interface DatedRow {
  readonly row: Row;
  readonly createdMs: number;
  readonly read: boolean;
}

function campaignFields(campaign: SeededCampaign) {
  return { campaignId: campaign.id, campaignSlug: campaign.slug, campaignTitle: campaign.title };
}

function campaignOf(world: NotificationWorld, id: string): SeededCampaign {
  const found = world.campaigns.find((campaign) => campaign.id === id);
  if (!found) throw new Error(`The demo inbox names the campaign ${id}, which is not seeded.`);
  return found;
}

const notices = [
  '서비스 점검이 예정되어 있어요.',
  '새 알람 기능이 추가되었어요.',
  '캠페인 알림 설정이 새로워졌어요.',
];

/**
 * One round of what people did, newest first and an hour apart: each round names other people
 * and other seeded posts, so no two rows of the inbox say the same thing.
 */
function peopleRound(world: NotificationWorld, round: number): Row[] {
  const person = (n: number) => {
    const author = world.people[(round * 5 + n) % world.people.length]!;
    return { id: author.id, name: author.name };
  };
  const post = (n: number) => seedPostId(round * 7 + n);
  // People's rows still carry a campaign, which the wire format requires; the live one.
  const live = campaignFields(campaignOf(world, 'cmp-spring-quest'));
  return [
    {
      ...live,
      type: 'feed_like',
      postId: post(1),
      actorCount: 5 + round,
      actors: [person(0), person(1)],
    },
    { ...live, type: 'social_follow', profileId: person(2).id, actorCount: 1, actors: [person(2)] },
    {
      ...live,
      type: 'feed_comment',
      postId: post(2),
      actorCount: 3,
      actors: [person(1), person(2), person(3)],
    },
    { ...live, type: 'post_published', postId: post(3), actorCount: 1, actors: [person(3)] },
    { ...live, type: 'feed_copy', postId: post(4), actorCount: 2, actors: [person(0), person(4)] },
    { ...live, type: 'service_notice', message: notices[round % notices.length]! },
    { ...live, type: 'post_reply', postId: post(5), actorCount: 1, actors: [person(4)] },
  ];
}

/**
 * What campaigns announced, each dated by the campaign it is about: the live campaign's claim
 * window opening, and the deadline and results of the one that has ended. The upcoming campaign
 * has announced nothing yet.
 */
function campaignRows(world: NotificationWorld): DatedRow[] {
  const live = campaignOf(world, 'cmp-spring-quest');
  const ended = campaignOf(world, 'cmp-autumn-review');
  const endedAt = Date.parse(ended.endsAt);
  const rows: DatedRow[] = [
    {
      row: { ...campaignFields(ended), type: 'deadline_24h', deadlineAt: ended.endsAt },
      createdMs: endedAt - DAY_MS,
      read: true,
    },
    {
      row: { ...campaignFields(ended), type: 'deadline_1h', deadlineAt: ended.endsAt },
      createdMs: endedAt - HOUR_MS,
      read: true,
    },
    {
      row: {
        ...campaignFields(ended),
        type: 'winners_announced',
        isWinner: false,
        message: `${ended.title} 결과가 발표되었어요.`,
      },
      createdMs: endedAt + HOUR_MS,
      read: true,
    },
  ];
  if (live.reward) {
    rows.push({
      row: { ...campaignFields(live), type: 'claim_open', claimEligible: false },
      createdMs: Date.parse(live.reward.claim.opensAt),
      read: false,
    });
  }
  return rows;
}

const peopleRounds = 3;
/** What people did, cut to a round number: with the campaigns' rows the inbox holds 24. */
const peopleRows = 20;
/** Rows of the newest round that are still unread. */
const unreadOfNewest = 4;

/**
 * The demo participant's inbox, newest first from `newest` (shortly before the server's start):
 * three rounds of what people did, by the hour, and what the campaigns announced at their own
 * dates, so that the default page size leaves a second page. Ids are fixed for the journeys.
 */
export function seededNotifications(newest: number, world: NotificationWorld): NotificationJson[] {
  const people = Array.from({ length: peopleRounds }, (_, round) => peopleRound(world, round))
    .flat()
    .slice(0, peopleRows)
    .map((row, index) => ({
      row,
      createdMs: newest - index * HOUR_MS,
      read: index >= unreadOfNewest,
    }));
  return [...people, ...campaignRows(world)]
    .sort((a, b) => b.createdMs - a.createdMs)
    .map(({ row, createdMs, read }, index) => ({
      ...row,
      id: seededId('a0a0a0a0', index + 1),
      createdAt: new Date(createdMs).toISOString(),
      ...(read ? { readAt: new Date(createdMs + 600_000).toISOString() } : {}),
    }));
}
