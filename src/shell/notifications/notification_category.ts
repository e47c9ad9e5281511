/** One of the inbox's filters. */
export type NotificationCategory = 'all' | 'deadlines' | 'results' | 'claims' | 'social' | 'other';

/** The Korean label of each category, translated where it is shown. */
export const notificationCategoryLabels: Readonly<Record<NotificationCategory, string>> = {
  all: '전체',
  deadlines: '마감',
  results: '결과',
  claims: '클레임',
  social: '소셜',
  other: '기타',
};

interface NotificationKind {
  readonly category: NotificationCategory;
  readonly title: string;
}

const kinds: ReadonlyMap<string, NotificationKind> = new Map([
  ['deadline_24h', { category: 'deadlines', title: '마감 하루 전' }],
  ['deadline_1h', { category: 'deadlines', title: '마감 한 시간 전' }],
  ['campaign_ended', { category: 'deadlines', title: '캠페인이 종료되었습니다.' }],
  ['winners_announced', { category: 'results', title: '당첨자 발표' }],
  ['claim_open', { category: 'claims', title: '클레임 오픈' }],
  ['claim_1h', { category: 'claims', title: '클레임 마감 한 시간 전' }],
  ['claim_closed', { category: 'claims', title: '클레임 종료' }],
  ['feed_like', { category: 'social', title: '좋아요' }],
  ['feed_comment', { category: 'social', title: '댓글' }],
  ['feed_copy', { category: 'social', title: '알림 복사' }],
  ['social_follow', { category: 'social', title: '팔로우' }],
  ['post_published', { category: 'social', title: '새 게시글' }],
  ['post_reply', { category: 'social', title: '새 답글' }],
]);

const otherKind: NotificationKind = { category: 'other', title: '알림 내역' };

/** The filter a notification type belongs to; an unknown type is "other". */
export function notificationCategory(type: string): NotificationCategory {
  return (kinds.get(type) ?? otherKind).category;
}

/** The Korean title of a notification type. */
export function notificationTitle(type: string): string {
  return (kinds.get(type) ?? otherKind).title;
}
