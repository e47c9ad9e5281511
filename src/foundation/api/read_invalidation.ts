import type { RoutePredicate } from './session_read_cache';

/** One change a write makes to the main read cache. */
type ReadInvalidation =
  | { readonly kind: 'invalidate'; readonly matches: RoutePredicate }
  | {
      readonly kind: 'markStale';
      readonly matches: RoutePredicate;
      readonly retirePending: boolean;
    };

const profilePattern = /^users\/[^/]+(?:\/(followers|following))?$/;
const commentsPattern = /^feed\/posts\/[^/]+\/comments(?:\/[^/]+\/replies)?$/;
const timelineParameters = new Set(['authorId', 'instrumentId', 'feed']);

const followPattern = /^users\/[^/]+\/follow$/;
const postNotificationsPattern = /^users\/[^/]+\/post-notifications$/;
const singlePostPattern = /^feed\/posts\/[^/]+$/;

/** A route's path: the query dropped and one leading "/" removed. */
export function routePath(route: string): string {
  const question = route.indexOf('?');
  const path = question < 0 ? route : route.slice(0, question);
  return path.startsWith('/') ? path.slice(1) : path;
}

function queryParameterNames(route: string): Set<string> {
  const question = route.indexOf('?');
  const names = new Set<string>();
  if (question < 0) return names;
  for (const pair of route.slice(question + 1).split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    names.add(decodeQueryText(equals < 0 ? pair : pair.slice(0, equals)));
  }
  return names;
}

function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Whether a GET of this route goes through the main read cache: profiles and people
 * lists, comment pages and the timelines; everything else always asks the network.
 */
export function isCacheableRoute(route: string): boolean {
  const path = routePath(route);
  if (profilePattern.test(path) || commentsPattern.test(path)) return true;
  if (path !== 'feed/posts') return false;
  for (const name of queryParameterNames(route)) if (timelineParameters.has(name)) return true;
  return false;
}

const keyPathStartsWith =
  (prefix: string): RoutePredicate =>
  (key) =>
    routePath(key).startsWith(prefix);
const keyPathEquals =
  (path: string): RoutePredicate =>
  (key) =>
    routePath(key) === path;
const keyStartsWith =
  (...prefixes: string[]): RoutePredicate =>
  (key) =>
    prefixes.some((prefix) => key.startsWith(prefix));
const everyKey: RoutePredicate = () => true;

/** What a write of this route (any method but GET) does to the cached reads, in order. */
function readInvalidationsFor(route: string): readonly ReadInvalidation[] {
  const path = routePath(route);
  if (followPattern.test(path)) {
    return [
      { kind: 'invalidate', matches: keyPathStartsWith('users/') },
      { kind: 'markStale', matches: keyPathEquals('feed/posts'), retirePending: true },
    ];
  }
  if (postNotificationsPattern.test(path)) {
    return [{ kind: 'invalidate', matches: keyPathEquals(path.slice(0, path.lastIndexOf('/'))) }];
  }
  if (path === 'feed/preview/accept') {
    return [{ kind: 'invalidate', matches: keyStartsWith('feed/posts?') }];
  }
  if (path === 'me/alarms') {
    return [{ kind: 'markStale', matches: keyStartsWith('feed/posts?'), retirePending: true }];
  }
  if (
    path === 'me/profile' ||
    path.startsWith('users/') ||
    path === 'feed/posts' ||
    singlePostPattern.test(path)
  ) {
    return [{ kind: 'invalidate', matches: everyKey }];
  }
  if (path.startsWith('feed/posts/')) {
    const postId = path.split('/')[2] ?? '';
    return [
      {
        kind: 'markStale',
        matches: keyStartsWith('feed/posts?', `feed/posts/${postId}/comments`),
        // A view count changes nothing a reader is waiting for, so those loads may land.
        retirePending: !path.endsWith('/view'),
      },
    ];
  }
  return [];
}

/** The part of a read cache that writes change. */
interface InvalidatableReads {
  invalidate(matches: RoutePredicate): void;
  markStale(matches: RoutePredicate, options?: { retirePending?: boolean }): void;
}

export function applyReadInvalidations(reads: InvalidatableReads, route: string): void {
  for (const step of readInvalidationsFor(route)) {
    if (step.kind === 'invalidate') reads.invalidate(step.matches);
    else reads.markStale(step.matches, { retirePending: step.retirePending });
  }
}
