import { FormatError } from '../../foundation/json/format_error';
import { isJsonObject } from '../../foundation/json/json_helpers';
import { alarmAccessChannelName } from '../../foundation/platform/alarms/alarm_channels';
import { MethodChannel } from '../../foundation/platform/channels/method_channel';
import type { AlarmAccessItem } from './alarm_access_item';
import { AlarmAccessSnapshot } from './alarm_access_snapshot';

/** Reads the alarm access states and opens an item's setting. */
export interface AlarmAccessBridge {
  read(): Promise<AlarmAccessSnapshot>;
  open(item: AlarmAccessItem): Promise<boolean>;
}

let phonePlatform: 'android' | 'ios' | null = null;

/** Chosen once at start-up: the phone platform the access channel answers on, if any. */
export function setAlarmAccessPlatform(platform: 'android' | 'ios' | null): void {
  phonePlatform = platform;
}

/**
 * The native side over "tamrik.vimzu/alarm-access". Neither call has a deadline: the
 * native side may be showing the system's own request while it answers.
 */
export class NativeAlarmAccessBridge implements AlarmAccessBridge {
  constructor(
    private readonly platform: () => 'android' | 'ios' | null = () => phonePlatform,
    private readonly channel: () => MethodChannel = () => new MethodChannel(alarmAccessChannelName),
  ) {}

  async read(): Promise<AlarmAccessSnapshot> {
    if (this.platform() === null) return AlarmAccessSnapshot.unsupported;
    const answer = await this.channel().invokeMethod('status');
    if (answer === null || answer === undefined) throw new FormatError('Missing permission status');
    if (!isJsonObject(answer)) throw new FormatError('Invalid platform');
    return AlarmAccessSnapshot.fromJson(answer);
  }

  async open(item: AlarmAccessItem): Promise<boolean> {
    return (await this.channel().invokeMethod('open', item)) === true;
  }
}

/** The one bridge every controller uses unless handed another. */
export const nativeAlarmAccessBridge = new NativeAlarmAccessBridge();
