import type { FeedAlarm } from '../../feed/alarms/feed_alarm';
import type { FeedAuthor } from '../../feed/feed_author';
import type { FeedComment } from '../../feed/feed_comment';
import type { FeedPost } from '../../feed/feed_post';
import { dateLabel, twelveHourClockLabel, weekdayLabel } from '../../foundation/format/formatting';
import type { AppLocalizations } from '../../foundation/l10n/app_localizations';

const paragraphBreak = '\n\n';

const pad = (value: number) => String(value).padStart(2, '0');

/** "ZELK · name (@handle)": the first paragraph of every share text. */
function shareHeader(name: string, handle: string | null): string {
  return `ZELK · ${name}${handle === null ? '' : ` (@${handle})`}`;
}

/** A profile as shared: its header (a blank handle left out) and the site's root address. */
export function profileShareText(author: FeedAuthor, siteOrigin: string): string {
  const handle = author.handle?.trim() ?? '';
  return [
    shareHeader(author.name, handle === '' ? null : handle),
    new URL('/', siteOrigin).href,
  ].join(paragraphBreak);
}

/** A comment as shared: header, body and the number of its pictures. */
export function feedCommentShareText(comment: FeedComment): string {
  const paragraphs = [shareHeader(comment.author.name, comment.author.handle)];
  if (comment.body !== '') paragraphs.push(comment.body);
  if (comment.images.length > 0) paragraphs.push(`📷 × ${comment.images.length}`);
  return paragraphs.join(paragraphBreak);
}

/** The subject a share sheet shows: the service and the author's name alone. */
export function feedShareSubject(author: FeedAuthor): string {
  return `ZELK · ${author.name}`;
}

/** "+09:00", "-03:30": an offset from UTC in minutes. */
function offsetText(minutes: number): string {
  const absolute = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}

/**
 * One line that says what a post's alarm watches, in the device's time zone (or the given
 * offset from UTC in minutes).
 */
export function feedAlarmSummary(
  alarm: FeedAlarm,
  l10n: AppLocalizations,
  utcOffsetMinutes?: number,
): string {
  if (alarm.kind === 'price') {
    const asset = alarm.asset!;
    const condition = l10n.text(alarm.above ? '이상일 때' : '이하일 때');
    const line = `${asset.symbol} · ${l10n.labelled(condition, `${alarm.target} ${asset.currency}`)}`;
    const position = alarm.position;
    if (position === null) return line;
    return `${line} · ${l10n.text('목표가 도달 후 {0}', [l10n.text(position === 'long' ? '롱' : '숏')])}`;
  }
  const local = alarm.inLocalZone({ offsetMinutes: utcOffsetMinutes });
  const time = twelveHourClockLabel(local.hour, local.minute, l10n.localeTag);
  const scheduledAt = local.scheduledAt;
  let schedule: string;
  if (scheduledAt !== null) {
    // The calendar day of the moment in the alarm's zone, whatever zone formats it.
    const moved = new Date(scheduledAt.epochMs + local.utcOffsetMinutes * 60_000);
    const day = new Date(moved.getUTCFullYear(), moved.getUTCMonth(), moved.getUTCDate());
    schedule = dateLabel(day, l10n.localeTag);
  } else if (local.weekdays.length === 0) schedule = l10n.text('한 번만');
  else {
    schedule = [...local.weekdays]
      .sort((a, b) => a - b)
      // 2026-11-02 is a Monday, so day n of the week falls on November n + 1.
      .map((day) => weekdayLabel(new Date(2026, 10, day + 1), l10n.localeTag, 'short'))
      .join(' · ');
  }
  return `${time} · ${schedule} · UTC${offsetText(local.utcOffsetMinutes)}`;
}

/** A post as shared: header, body, alarm summary and the post's web address. */
export function feedShareText(
  post: FeedPost,
  l10n: AppLocalizations,
  siteOrigin: string,
  utcOffsetMinutes?: number,
): string {
  const paragraphs = [shareHeader(post.author.name, post.author.handle)];
  if (post.body !== '') paragraphs.push(post.body);
  paragraphs.push(feedAlarmSummary(post.alarm, l10n, utcOffsetMinutes));
  paragraphs.push(new URL(`/p/${encodeURIComponent(post.id)}`, siteOrigin).href);
  return paragraphs.join(paragraphBreak);
}
