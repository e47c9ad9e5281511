import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import {
  type AlarmAccessItem,
  alarmAccessItems,
  type AlarmAccessPurpose,
  type AlarmAccessState,
  alarmAccessStates,
} from './alarm_access_item';

type AlarmAccessPlatform = 'android' | 'ios' | 'unsupported';

const pushHidden: ReadonlySet<AlarmAccessItem> = new Set(['exactAlarms', 'overlay', 'fullScreen']);
const missingStates: ReadonlySet<AlarmAccessState> = new Set([
  'blocked',
  'limited',
  'notDetermined',
]);

function stateOf(value: unknown): AlarmAccessState {
  return alarmAccessStates.find((state) => state === value) ?? 'unknown';
}

/** One reading of every alarm access item. */
export class AlarmAccessSnapshot {
  /** What a platform without the access channel reads: nothing listed, nothing to open. */
  static readonly unsupported = new AlarmAccessSnapshot('unsupported', new Map(), new Set());

  private constructor(
    readonly platform: AlarmAccessPlatform,
    readonly states: ReadonlyMap<AlarmAccessItem, AlarmAccessState>,
    readonly directRequests: ReadonlySet<AlarmAccessItem>,
  ) {}

  /** Reads the native "status" answer; unknown items and state names read as unknown. */
  static fromJson(json: JsonObject): AlarmAccessSnapshot {
    const platform = json.platform;
    if (platform !== 'android' && platform !== 'ios') throw new FormatError('Invalid platform');
    const listed = json.directRequests;
    const direct = new Set(
      Array.isArray(listed) ? alarmAccessItems.filter((item) => listed.includes(item)) : [],
    );
    const states = new Map(alarmAccessItems.map((item) => [item, stateOf(json[item])] as const));
    return new AlarmAccessSnapshot(platform, states, direct);
  }

  get supported(): boolean {
    return this.platform !== 'unsupported';
  }

  state(item: AlarmAccessItem): AlarmAccessState {
    return this.states.get(item) ?? 'unknown';
  }

  /** The applicable items shown for the purpose, in item order. */
  items(purpose: AlarmAccessPurpose): AlarmAccessItem[] {
    if (!this.supported) return [];
    return alarmAccessItems.filter(
      (item) =>
        this.state(item) !== 'notApplicable' &&
        (purpose !== 'push' || !pushHidden.has(item)) &&
        (purpose !== 'priceAlarm' || item !== 'exactAlarms'),
    );
  }

  /** The items that still need the user's attention. */
  get missing(): AlarmAccessItem[] {
    return this.items('all').filter((item) => missingStates.has(this.state(item)));
  }

  /** The label of the button that acts on the item. */
  action(item: AlarmAccessItem): string {
    return this.state(item) === 'notDetermined' || this.directRequests.has(item)
      ? '허용하기'
      : '설정 열기';
  }

  /** Whether anything can be opened for the item; iOS power saving only changes by hand. */
  canOpen(item: AlarmAccessItem): boolean {
    if (!this.supported) return false;
    if (item === 'lowPowerMode' && this.platform === 'ios') return false;
    return this.state(item) !== 'notApplicable';
  }
}
