import { seedPostId } from '../feed_seed';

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

// The campaigns of the demo's campaign list, so a notification leads to one that exists.
const spring = {
  campaignId: 'cmp-spring-quest',
  campaignSlug: 'vimzu-spring-quest',
  campaignTitle: '빔주 봄맞이 퀘스트',
};
const testnet = {
  campaignId: 'cmp-testnet-week',
  campaignSlug: 'testnet-builder-week',
  campaignTitle: '테스트넷 빌더 주간',
};

const people = [
  { id: 'user-seoyeon', name: '이서연' },
  { id: 'user-minjun', name: '박민준' },
  { id: 'user-jiwoo', name: '최지우' },
  { id: 'user-dohyun', name: '정도현' },
];

const newest = Date.parse('2026-11-12T08:00:00Z');

/** The n-th seeded id (1-based), a version 4 UUID so a push may name it. */
function seededId(prefix: string, n: number): string {
  return `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

type Row = Omit<NotificationJson, 'id' | 'createdAt'> & { readonly read?: boolean };

const rows: readonly Row[] = [
  { ...spring, type: 'deadline_1h', deadlineAt: '2026-11-12T09:00:00Z' },
  {
    ...spring,
    type: 'feed_like',
    postId: seedPostId(1),
    actorCount: 5,
    actors: people.slice(0, 2),
  },
  { ...testnet, type: 'winners_announced', isWinner: true, message: '축하합니다! 당첨되었어요.' },
  {
    ...spring,
    type: 'social_follow',
    profileId: 'user-jiwoo',
    actorCount: 1,
    actors: [people[2]!],
  },
  { ...testnet, type: 'claim_open', claimEligible: true },
  {
    ...spring,
    type: 'feed_comment',
    postId: seedPostId(2),
    actorCount: 3,
    actors: people.slice(1, 4),
  },
  { ...spring, type: 'deadline_24h', deadlineAt: '2026-11-13T08:00:00Z', read: true },
  {
    ...testnet,
    type: 'post_published',
    postId: seedPostId(3),
    actorCount: 1,
    actors: [people[3]!],
  },
  { ...testnet, type: 'claim_1h', claimEligible: true, read: true },
  {
    ...spring,
    type: 'feed_copy',
    postId: seedPostId(4),
    actorCount: 2,
    actors: people.slice(0, 2),
    read: true,
  },
  { ...testnet, type: 'service_notice', message: '서비스 점검이 예정되어 있어요.', read: true },
  {
    ...spring,
    type: 'post_reply',
    postId: seedPostId(5),
    actorCount: 1,
    actors: [people[1]!],
    read: true,
  },
];

/**
 * The demo participant's inbox, newest first: two rounds of the rows above, so that the
 * default page size leaves a second page. Ids and times are fixed for the journeys.
 */
export function seededNotifications(): NotificationJson[] {
  return Array.from({ length: 24 }, (_, index) => {
    const { read, ...row } = rows[index % rows.length]!;
    const createdAt = new Date(newest - index * 3_600_000).toISOString();
    // The second round is older and all read already.
    const isRead = read === true || index >= rows.length;
    return {
      ...row,
      id: seededId('a0a0a0a0', index + 1),
      createdAt,
      ...(isRead ? { readAt: new Date(newest - index * 3_600_000 + 600_000).toISOString() } : {}),
    };
  });
}
