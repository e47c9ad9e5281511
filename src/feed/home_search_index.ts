/*
 * Answers search queries over posts and device alarm rules, and ranks trending terms. Each post or
 * rule is flattened into one normalized text, cached per object, and a query is normalized the
 * same way and split into terms that must all occur in that text. Because both sides go through
 * the same normalization, "1,500" finds a target stored as 1500. Language and UTC offset are fixed
 * per index, since the cached texts depend on them. The trend function is independent of the
 * index: it gathers distinct terms within a post, then adds them up across posts.
 */
import type { DeviceAlertRule } from '../alarms/rules/device_alert_rule';
import { timeOfDayLabel, twelveHourClockLabel } from '../foundation/format/formatting';
import type { AppLocalizations } from '../foundation/l10n/app_localizations';
import { FeedAlarm } from './alarms/feed_alarm';
import { utcOffsetMinutesAt } from './alarms/utc_offset';
import type { FeedPost } from './feed_post';

const pad = (value: number) => String(value).padStart(2, '0');

/** Lower case, no thousands commas, one blank for each run of whitespace, trimmed. */
function normalize(text: string): string {
  // Commas go before whitespace is collapsed, so "a , b" becomes "a b" and " , " becomes empty.
  // Collapsing first would leave two blanks where the comma stood.
  return text.toLowerCase().replace(/,/g, '').replace(/\s+/g, ' ').trim();
}

function terms(query: string): string[] {
  // Splitting an empty string yields one empty term, which the filter removes, so a blank query
  // gives an empty list.
  return normalize(query)
    .split(' ')
    .filter((term) => term !== '');
}

/** Which loaded posts and device rules answer a search query, for one display setting. */
export class HomeSearchIndex {
  readonly timeAlarmWord: string;
  readonly stopwatchWord: string;
  private readonly localeTag: string;
  /**
   * Keyed by object identity: a text is built once per object and not rebuilt if that object is
   * changed in place, so changed content has to arrive as a new object. Entries do not keep posts
   * alive.
   */
  private readonly postTexts = new WeakMap<FeedPost, string>();
  private readonly ruleTexts = new WeakMap<DeviceAlertRule, string>();
  /**
   * Null differs from any string, so even a first query of "" is parsed.
   */
  private lastQuery: string | null = null;
  private lastTerms: readonly string[] = [];

  /**
   * The default offset is read once, at construction; a later change of zone or language needs a
   * new index.
   */
  constructor(
    l10n: AppLocalizations,
    /** The device's offset from UTC in whole minutes. */
    readonly utcOffsetMinutes: number = utcOffsetMinutesAt(Date.now()),
  ) {
    this.timeAlarmWord = l10n.text('시간 알람');
    this.stopwatchWord = l10n.text('스톱워치');
    this.localeTag = l10n.localeTag;
  }

  *matchingPosts(posts: Iterable<FeedPost>, query: string): Generator<FeedPost> {
    // Runs at the first step of the iteration, not at the call. The list is held locally, so
    // another query started meanwhile does not change the terms of this one.
    const wanted = this.queryTerms(query);
    for (const post of posts) if (matches(this.postText(post), wanted)) yield post;
  }

  *matchingAlarms(rules: Iterable<DeviceAlertRule>, query: string): Generator<DeviceAlertRule> {
    const wanted = this.queryTerms(query);
    for (const rule of rules) if (matches(this.ruleText(rule), wanted)) yield rule;
  }

  countPosts(
    posts: Iterable<FeedPost>,
    query: string,
    { stopAt }: { stopAt?: number } = {},
  ): number {
    // The loop compares after counting, so a limit below 1 would otherwise still return 1 when
    // something matches.
    if (stopAt !== undefined && stopAt < 1) return 0;
    let count = 0;
    const matching = this.matchingPosts(posts, query);
    // Pulling one match at a time lets the break leave the remaining posts unexamined.
    while (!matching.next().done) {
      count += 1;
      if (stopAt !== undefined && count >= stopAt) break;
    }
    return count;
  }

  private queryTerms(query: string): readonly string[] {
    if (query !== this.lastQuery) {
      this.lastQuery = query;
      this.lastTerms = terms(query);
    }
    return this.lastTerms;
  }

  private postText(post: FeedPost): string {
    let text = this.postTexts.get(post);
    if (text === undefined) {
      const handle = post.author.handle === null ? '' : `@${post.author.handle}`;
      // Terms contain no blank, so joining the fields with one keeps a term from matching across
      // two of them.
      text = normalize([post.body, post.author.name, handle, this.alarmText(post.alarm)].join(' '));
      this.postTexts.set(post, text);
    }
    return text;
  }

  private ruleText(rule: DeviceAlertRule): string {
    let text = this.ruleTexts.get(rule);
    if (text === undefined) {
      if (rule.kind === 'stopwatch') {
        // The English and Korean words are added beside the localized one, so they find a
        // stopwatch in any language.
        text = normalize(`${rule.label} ${this.stopwatchWord} stopwatch 스톱워치`);
      } else {
        // Other rules become feed alarms first, so a rule is found by the same words as a post
        // carrying that alarm. A rule with no such form gets an empty text, which is cached as
        // well and matches a blank query alone.
        const alarm = FeedAlarm.fromRule(rule, { utcOffsetMinutes: this.utcOffsetMinutes });
        text = alarm ? normalize(this.alarmText(alarm)) : '';
      }
      this.ruleTexts.set(rule, text);
    }
    return text;
  }

  private alarmText(alarm: FeedAlarm): string {
    if (alarm.kind === 'price') {
      const asset = alarm.asset!;
      return [asset.name, asset.englishName ?? '', asset.symbol, alarm.target, asset.currency].join(
        ' ',
      );
    }
    // The time is moved to the index's offset before it is written out: 22:05 at UTC with an
    // offset of 540 is searched as 07:05.
    const local = alarm.inLocalZone({ offsetMinutes: this.utcOffsetMinutes });
    const { hour, minute } = local;
    // The tile's 12-hour form and the same without the hour's leading zero, so a time is
    // found as either is written ("오전 08:45", "오전 8:45", "午前8:45" with no blank).
    return [
      local.label,
      this.timeAlarmWord,
      `${pad(hour)}:${pad(minute)}`,
      twelveHourClockLabel(hour, minute, this.localeTag),
      timeOfDayLabel(hour, minute, this.localeTag, false),
    ].join(' ');
  }
}

function matches(text: string, wanted: readonly string[]): boolean {
  // True for an empty list, which is what makes a blank query match everything.
  return wanted.every((term) => text.includes(term));
}

/** One trending term as shown: what a tap searches for and how many posts carry it. */
export interface HomeSearchTrend {
  readonly label: string;
  readonly query: string;
  readonly count: number;
}

const maxTrends = 8;
const maxTagsPerPost = 8;
const maxTermLength = 80;
/**
 * The mark must start the text or follow something other than a letter, digit or underscore, so
 * "#one#two" yields "one" alone. The group holds the mark and at most 40 characters; a longer tag
 * is cut there. The g flag is required by matchAll.
 */
const hashtag = /(?:^|[^\p{L}\p{N}_])([#＃][\p{L}\p{M}\p{N}_]{1,40})/gu;

interface TrendCount {
  readonly label: string;
  readonly query: string;
  count: number;
  engagement: number;
}

/** The trending alarm names and hashtags of the given posts, best first. */
export function homeSearchTrends(posts: Iterable<FeedPost>): HomeSearchTrend[] {
  const counts = new Map<string, TrendCount>();
  // A post listed twice, as overlapping pages can produce, is counted at its first appearance.
  const seen = new Set<string>();
  for (const post of posts) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    // Collecting per post first makes a term count once per post, however often its body repeats
    // it.
    const postTerms = new Map<string, { label: string; query: string }>();
    const add = (text: string) => {
      const label = text.replace(/\s+/g, ' ').trim();
      const query = label.startsWith('#') || label.startsWith('＃') ? label.slice(1) : label;
      if (query.length < 1 || query.length > maxTermLength) return;
      // Lower case decides equality, while the stored label and query keep the first spelling met.
      const key = query.toLowerCase();
      if (!postTerms.has(key)) postTerms.set(key, { label, query });
    };
    const alarm = post.alarm;
    // Added ahead of the tags so the alarm's spelling wins: "BTC/KRW" gives "BTC" even if the body
    // says "#btc".
    if (alarm.kind === 'price') add(alarm.asset!.symbol.split('/')[0]!);
    else add(alarm.label);
    let tags = 0;
    for (const match of post.body.matchAll(hashtag)) {
      // Repeated tags use up the limit too, since matches are counted, not distinct terms.
      if (tags >= maxTagsPerPost) break;
      tags += 1;
      // Rewrites a full-width mark as "#", so both kinds give the same label.
      add(`#${match[1]!.slice(1)}`);
    }
    const engagement = post.likeCount + post.commentCount + (post.copyCount ?? 0);
    for (const [key, term] of postTerms) {
      // The first post with a term supplies its label; later posts add to the numbers alone.
      const entry = counts.get(key) ?? { ...term, count: 0, engagement: 0 };
      entry.count += 1;
      entry.engagement += engagement;
      counts.set(key, entry);
    }
  }
  // More posts rank first, then more engagement, then the key. Keys are unique, so the order is
  // fully determined and does not shift with the input order of tied terms.
  return [...counts.entries()]
    .sort(
      ([keyA, a], [keyB, b]) =>
        b.count - a.count ||
        b.engagement - a.engagement ||
        (keyA < keyB ? -1 : keyA > keyB ? 1 : 0),
    )
    .slice(0, maxTrends)
    .map(([, { label, query, count }]) => ({ label, query, count }));
}
