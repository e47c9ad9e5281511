import { alarmSoundChannelName } from '../../foundation/platform/alarms/alarm_channels';
import { MethodChannel } from '../../foundation/platform/channels/method_channel';

/** The app's side of the native preview player. */
export class NativeAlarmSoundPreviewBridge {
  constructor(private readonly channel = new MethodChannel(alarmSoundChannelName)) {}

  /** Answers once the native side started the sound. */
  async play(bytes: Uint8Array, vibrate: boolean): Promise<void> {
    await this.channel.invokeMethod('play', { bytes, vibrate });
  }

  async stop(): Promise<void> {
    await this.channel.invokeMethod('stop');
  }
}
