/*
 * Turns a notification into one localized Korean sentence that names the people behind it. The
 * type picks the wording and the actor count picks between one name, two names, or a name with a
 * number. Without a usable actor, the title for the type stands in.
 */
import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { notificationTitle } from './notification_category';
import type { VimzuNotification } from './notification_inbox';

/** One person, two people, and one person with a number of others. */
type Templates = readonly [one: string, two: string, many: string];

const templatesByType: ReadonlyMap<string, Templates> = new Map([
  [
    'feed_like',
    [
      '{0}님이 게시글을 좋아했어요.',
      '{0}님과 {1}님이 게시글을 좋아했어요.',
      '{0}님 외 {1}명이 게시글을 좋아했어요.',
    ],
  ],
  [
    'feed_comment',
    [
      '{0}님이 댓글을 남겼어요.',
      '{0}님과 {1}님이 댓글을 남겼어요.',
      '{0}님 외 {1}명이 댓글을 남겼어요.',
    ],
  ],
  [
    'social_follow',
    [
      '{0}님이 회원님을 팔로우했어요.',
      '{0}님과 {1}님이 회원님을 팔로우했어요.',
      '{0}님 외 {1}명이 회원님을 팔로우했어요.',
    ],
  ],
]);

/**
 * Fallback for a type that neither map lists.
 */
const copyTemplates: Templates = [
  '{0}님이 알림을 복사했어요.',
  '{0}님과 {1}님이 알림을 복사했어요.',
  '{0}님 외 {1}명이 알림을 복사했어요.',
];

const singleActorTemplates: ReadonlyMap<string, string> = new Map([
  ['post_published', '{0}님이 새 게시글을 올렸어요.'],
  ['post_reply', '{0}님이 새 답글을 남겼어요.'],
]);

/** The sentence of a social notification, naming the people behind it. */
export function socialNotificationText(
  localizations: AppLocalizations,
  notification: VimzuNotification,
): string {
  const { actors, actorCount: count, type } = notification;
  const first = actors[0];
  // The count can be positive while the actor list is empty, so both are checked before a name is
  // used.
  if (first === undefined || count <= 0) return localizations.text(notificationTitle(type));
  const single = singleActorTemplates.get(type);
  // These types name the first actor whatever the count is.
  if (single !== undefined) return localizations.text(single, [first.name]);
  const [one, two, many] = templatesByType.get(type) ?? copyTemplates;
  // The named person is taken off the number: a count of 3 gives the first name and 2 others.
  if (count >= 3) return localizations.text(many, [first.name, count - 1]);
  const second = actors[1];
  if (count === 2 && second !== undefined) {
    return localizations.text(two, [first.name, second.name]);
  }
  // Also reached with a count of 2 when the list holds just one actor.
  return localizations.text(one, [first.name]);
}
