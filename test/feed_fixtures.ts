import type { JsonObject } from '../src/foundation/json/json_helpers';
import { alertAssetById } from '../src/market/alert_asset';

type Overrides = Record<string, unknown>;

/** The JSON of the built-in Apple asset (2 decimals). */
export function appleAssetJson(): JsonObject {
  return alertAssetById('NASDAQ:AAPL')!.toJson();
}

export function priceAlarmJson(overrides: Overrides = {}): JsonObject {
  return {
    kind: 'price',
    asset: appleAssetJson(),
    targetPrice: '150.5',
    direction: 'above',
    ...overrides,
  } as JsonObject;
}

/** A routine time alarm at 07:30 on Monday in UTC+9, with overrides. */
export function timeAlarmJson(overrides: Overrides = {}): JsonObject {
  return {
    kind: 'time',
    hour: 7,
    minute: 30,
    weekdays: [1],
    label: '기상',
    utcOffsetMinutes: 540,
    ...overrides,
  } as JsonObject;
}

export function datedAlarmJson(overrides: Overrides = {}): JsonObject {
  return timeAlarmJson({ weekdays: [], scheduledAt: '2026-03-01T15:00:00.000Z', ...overrides });
}

export function authorJson(id = 'a1', overrides: Overrides = {}): JsonObject {
  return { id, name: `작성자 ${id}`, handle: id, ...overrides } as JsonObject;
}

export function imageJson(id = 'i1', overrides: Overrides = {}): JsonObject {
  return { id, width: 800, height: 600, ...overrides } as JsonObject;
}

export function postJson(id = 'p1', overrides: Overrides = {}): JsonObject {
  return {
    id,
    body: '비트코인 목표가 알림',
    author: authorJson(),
    alarm: priceAlarmJson(),
    createdAt: '2026-11-01T00:00:00.000Z',
    updatedAt: '2026-11-01T00:00:00.000Z',
    likeCount: 1,
    commentCount: 2,
    liked: false,
    canEdit: false,
    ...overrides,
  } as JsonObject;
}

export function priceOutcomeJson(overrides: Overrides = {}): JsonObject {
  return {
    kind: 'price',
    state: 'reached',
    touchAt: '2026-11-02T00:00:00Z',
    touchPrice: '150.5',
    currentPrice: '152',
    observedAt: '2026-11-03T00:00:00Z',
    stale: false,
    startedAt: '2026-11-01T00:00:00Z',
    ...overrides,
  } as JsonObject;
}

export function routineOutcomeJson(overrides: Overrides = {}): JsonObject {
  return {
    kind: 'routine',
    state: 'completed',
    nextAt: '2026-11-04T22:30:00Z',
    lastScheduledAt: '2026-11-03T22:30:00Z',
    completedAt: '2026-11-03T22:31:00Z',
    onTimeCount: 2,
    completedCount: 3,
    startedAt: '2026-11-01T00:00:00Z',
    ...overrides,
  } as JsonObject;
}

export function datedOutcomeJson(overrides: Overrides = {}): JsonObject {
  return {
    kind: 'date',
    state: 'completed',
    scheduledAt: '2026-03-01T15:00:00Z',
    completedAt: '2026-03-01T15:01:00Z',
    startedAt: '2026-02-01T00:00:00Z',
    ...overrides,
  } as JsonObject;
}

/** A stored draft of the account "me" at revision 1, with overrides. */
export function feedDraftJson(id = 'd1', overrides: Overrides = {}): JsonObject {
  return {
    id,
    accountId: 'me',
    body: '초안',
    alarm: priceAlarmJson(),
    visibility: 'public',
    sourceRuleId: null,
    revision: 1,
    updatedAt: '2026-11-01T03:04:00.000Z',
    images: [],
    ...overrides,
  } as JsonObject;
}

/** A reveal condition still locked for the viewer, unlocked by `condition`. */
export function imageRevealJson(condition: JsonObject = priceAlarmJson()): JsonObject {
  return {
    condition,
    locked: true,
    canViewOriginal: false,
    checkedAt: '2026-11-01T00:00:00Z',
  } as JsonObject;
}

/** A top comment with only the required keys, with overrides. */
export function commentJson(id = 'c1', overrides: Overrides = {}): JsonObject {
  return {
    id,
    postId: 'p1',
    author: authorJson('a1'),
    body: '',
    createdAt: '2026-11-01T00:00:00Z',
    updatedAt: '2026-11-01T00:00:00Z',
    canEdit: false,
    ...overrides,
  } as JsonObject;
}
