import type { SealedFileStore } from '../storage/sealed_file_store';
import type { AlarmStandIns } from './alarms/stand_in_alarm_screen';
import type { ChannelBackend } from './channels/method_channel';
import type { SecureRandom } from './crypto/secure_random';
import type { PushMessaging } from './push/push_messaging';
import type { SecureKeyValueStore } from './storage/secure_key_value_store';

/** What the browser build puts in place of a phone's native side. */
export interface BrowserStandInServices {
  readonly store: SecureKeyValueStore;
  readonly files: SealedFileStore;
  readonly channels: ChannelBackend;
  /** The platform name of the phone the stand-ins play. */
  readonly phoneOs: string;
  /** Where the alarm access stand-in answers: the phone a walk pretends to be, by default none. */
  readonly alarmAccessPlatform: 'android' | 'ios' | null;
  readonly pushMessaging: PushMessaging;
  readonly alarmStandIns: AlarmStandIns;
}

/**
 * A phone's bundle carries none of the browser build's stand-ins (the browser build takes the
 * `.web.ts` sibling), so asking for them on a phone is a fault of the caller.
 */
export function createBrowserStandInServices(_random: SecureRandom): BrowserStandInServices {
  throw new Error('The browser stand-ins are part of the browser build only.');
}
