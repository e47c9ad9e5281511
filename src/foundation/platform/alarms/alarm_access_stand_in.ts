import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import { alarmAccessChannelName } from './alarm_channels';

/** The device settings the stand-in knows, in the order the app lists them. */
const itemNames = [
  'notifications',
  'exactAlarms',
  'overlay',
  'fullScreen',
  'batteryOptimization',
  'backgroundExecution',
  'backgroundData',
  'lowPowerMode',
] as const;

const stateNames = new Set([
  'allowed',
  'blocked',
  'limited',
  'notDetermined',
  'notApplicable',
  'unknown',
]);

type StandInPhonePlatform = 'android' | 'ios';

/** What the stand-in plays: a phone platform and a state per item, or no phone at all. */
interface AlarmAccessStandInSetting {
  readonly platform: StandInPhonePlatform | null;
  readonly states: Readonly<Record<string, string>>;
}

/**
 * Reads the setting text: "" for no phone, else "android" or "ios", then optionally ":"
 * and "item=state" pairs separated by commas. Unnamed items are allowed; a malformed text
 * is refused, so a journey that mistypes its setting fails instead of walking another phone.
 */
export function parseAlarmAccessStandInSetting(text: string): AlarmAccessStandInSetting {
  const trimmed = text.trim();
  if (trimmed === '') return { platform: null, states: {} };
  const [platform, pairs = ''] = trimmed.split(':', 2) as [string, string?];
  if (platform !== 'android' && platform !== 'ios') {
    throw new Error(`Unknown alarm access stand-in platform "${platform}"`);
  }
  const states: Record<string, string> = {};
  for (const item of itemNames) states[item] = 'allowed';
  for (const pair of pairs.split(',')) {
    if (pair.trim() === '') continue;
    const [item, state] = pair.split('=').map((part) => part.trim());
    if (
      !item ||
      !(itemNames as readonly string[]).includes(item) ||
      !state ||
      !stateNames.has(state)
    ) {
      throw new Error(`Invalid alarm access stand-in pair "${pair}"`);
    }
    states[item] = state;
  }
  return { platform, states };
}

/**
 * The native side of "tamrik.vimzu/alarm-access" where there is none. It reports the states
 * it was set up with; opening an item stands for a user who grants it in the device settings,
 * so the item then reads as allowed. Notifications can be asked for directly, as on a phone.
 */
export class AlarmAccessStandIn {
  readonly platform: StandInPhonePlatform | null;
  private readonly states: Record<string, string>;
  /** Every call the app made, as "method" or "method item". */
  readonly calls: string[] = [];

  constructor(setting: AlarmAccessStandInSetting) {
    this.platform = setting.platform;
    this.states = { ...setting.states };
  }

  /** Answers the channel on the given backend from now on; off a phone nothing answers it. */
  install(backend: StandInChannelBackend): this {
    if (this.platform !== null) {
      backend.register(alarmAccessChannelName, (method, args) => this.handle(method, args));
    }
    return this;
  }

  /** Changes an item as the user would in the device settings, outside the app. */
  set(item: string, state: string): void {
    this.states[item] = state;
  }

  private async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'status':
        this.calls.push(method);
        return { platform: this.platform, ...this.states, directRequests: ['notifications'] };
      case 'open': {
        this.calls.push(`${method} ${String(args)}`);
        if (typeof args !== 'string' || !(args in this.states)) return false;
        if (this.states[args] === 'notApplicable') return false;
        this.states[args] = 'allowed';
        return true;
      }
      default:
        throw new PlatformError('UNIMPLEMENTED', `${method} is not an alarm access method`);
    }
  }
}
