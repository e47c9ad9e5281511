import { storedJsonObject } from '../../foundation/json/json_codec';
import type { Preferences } from '../../foundation/platform/storage/preferences';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import type { AlarmSetupKind } from '../rules/alarm_enums';

/** Device-wide, kept across sign-out and account deletion. */
export const alarmTutorialKey = 'tamrik.vimzu.alarmTutorial.v1';

const kinds: readonly AlarmSetupKind[] = ['morning', 'price', 'stopwatch'];

/** Whether the tutorial ran, and the alarm kind picked in it whose setup has not run yet. */
export interface AlarmOnboardingProgress {
  readonly completed: boolean;
  readonly pending: AlarmSetupKind | null;
}

export const defaultOnboardingProgress: AlarmOnboardingProgress = {
  completed: false,
  pending: null,
};

export function encodeOnboardingProgress(progress: AlarmOnboardingProgress): string {
  return JSON.stringify({ version: 1, completed: progress.completed, pending: progress.pending });
}

/** Anything but a completed version-1 record reads as the default: the tutorial is due. */
export function decodeOnboardingProgress(text: string | null): AlarmOnboardingProgress {
  if (text === null) return defaultOnboardingProgress;
  const json = storedJsonObject(text);
  if (json === null) return defaultOnboardingProgress;
  const record = json as Record<string, unknown>;
  if (record.version !== 1 || record.completed !== true) return defaultOnboardingProgress;
  return { completed: true, pending: kinds.find((kind) => kind === record.pending) ?? null };
}

/** The progress in the secure device store. */
export class SecureAlarmOnboardingStore {
  constructor(private readonly storage: AppSecureStorage) {}

  async read(): Promise<AlarmOnboardingProgress> {
    return decodeOnboardingProgress(await this.storage.read(alarmTutorialKey));
  }

  write(progress: AlarmOnboardingProgress): Promise<void> {
    return this.storage.write(alarmTutorialKey, encodeOnboardingProgress(progress));
  }
}

/**
 * The progress in the plain preferences, mirrored to the secure store: a completed copy in
 * either one is enough, so a cleared or failing preferences store does not bring the
 * tutorial back.
 */
export class PersistentAlarmOnboardingStore {
  constructor(
    private readonly preferences: Preferences,
    readonly secure: SecureAlarmOnboardingStore,
  ) {}

  async read(): Promise<AlarmOnboardingProgress> {
    try {
      const plain = decodeOnboardingProgress(await this.preferences.getString(alarmTutorialKey));
      if (plain.completed) return plain;
    } catch {
      // Falls through to the secure copy.
    }
    const secure = await this.secure.read();
    if (secure.completed) {
      await this.preferences
        .setString(alarmTutorialKey, encodeOnboardingProgress(secure))
        .catch(() => {});
    }
    return secure;
  }

  async write(progress: AlarmOnboardingProgress): Promise<void> {
    let plainStored = false;
    try {
      await this.preferences.setString(alarmTutorialKey, encodeOnboardingProgress(progress));
      plainStored = true;
    } catch {
      // The secure copy below decides.
    }
    try {
      await this.secure.write(progress);
    } catch (error) {
      if (!plainStored) throw error;
    }
  }
}
