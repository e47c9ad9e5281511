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

/** The n-th seeded id (1-based), a version 4 UUID so a push may name it. */
function seededId(prefix: string, n: number): string {
  return `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

type Row = Omit<NotificationJson, 'id' | 'createdAt'> & { readonly read?: boolean };

const rows: readonly Row[] = [
  { ...spring, type: 'deadline_1h' },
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
  { ...spring, type: 'deadline_24h', read: true },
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

const autumn = {
  campaignId: 'cmp-autumn-review',
  campaignSlug: 'autumn-content-review',
  campaignTitle: '가을 콘텐츠 리뷰',
};

const laterMessages: Readonly<Record<string, string>> = {
  '축하합니다! 당첨되었어요.': '지난 회차 결과가 발표되었어요.',
  '서비스 점검이 예정되어 있어요.': '새 알람 기능이 추가되었어요.',
};

/**
 * A row of the older round: other people, posts and messages, and the testnet's rows moved to
 * another campaign, so the second page tells of other things than the first.
 */
function olderRound(row: Row, n: number): Row {
  const rotated = row.actors?.map(
    (actor) => people[(people.findIndex((item) => item.id === actor.id) + 2) % people.length]!,
  );
  return {
    ...row,
    ...(row.campaignId === testnet.campaignId && autumn),
    ...(rotated && { actors: rotated, actorCount: (row.actorCount ?? 1) + 2 }),
    ...(row.profileId !== undefined && rotated && { profileId: rotated[0]!.id }),
    ...(row.postId !== undefined && { postId: seededId('b0b0b0b0', rows.length + n + 1) }),
    ...(row.message !== undefined && { message: laterMessages[row.message] ?? row.message }),
  };
}

const deadlineLeadMs: Readonly<Record<string, number>> = {
  deadline_1h: 3_600_000,
  deadline_24h: 86_400_000,
};

/**
 * The demo participant's inbox, newest first from `newest` (shortly before the server's
 * start) back by the hour: two rounds of the rows above, so that the default page size
 * leaves a second page. Ids are fixed for the journeys.
 */
export function seededNotifications(newest: number): NotificationJson[] {
  return Array.from({ length: 24 }, (_, index) => {
    const n = index % rows.length;
    const { read, ...row } = index < rows.length ? rows[n]! : olderRound(rows[n]!, n);
    const createdMs = newest - index * 3_600_000;
    const createdAt = new Date(createdMs).toISOString();
    const lead = deadlineLeadMs[row.type];
    // The second round is older and all read already.
    const isRead = read === true || index >= rows.length;
    return {
      ...row,
      ...(lead !== undefined && { deadlineAt: new Date(createdMs + lead).toISOString() }),
      id: seededId('a0a0a0a0', index + 1),
      createdAt,
      ...(isRead ? { readAt: new Date(createdMs + 600_000).toISOString() } : {}),
    };
  });
}
