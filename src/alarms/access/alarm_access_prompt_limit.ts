import { storedJsonObject } from '../../foundation/json/json_codec';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';

/** Device-wide, kept across sign-out and account deletion. */
export const alarmAccessPromptsKey = 'tamrik.vimzu.alarmAccessPrompts.v1';

const promptsPerDay = 2;

/** The day's prompt count in the secure device store. */
export class SecureAlarmAccessPromptHistory {
  constructor(private readonly storage: AppSecureStorage) {}

  read(): Promise<string | null> {
    return this.storage.read(alarmAccessPromptsKey);
  }

  write(value: string): Promise<void> {
    return this.storage.write(alarmAccessPromptsKey, value);
  }
}

/** The local calendar date as "2026-03-07". */
function localDay(time: Date): string {
  const month = String(time.getMonth() + 1).padStart(2, '0');
  const day = String(time.getDate()).padStart(2, '0');
  return `${time.getFullYear()}-${month}-${day}`;
}

/** Today's count, or null when the stored value is not a record (which blocks prompts). */
function countToday(text: string | null, today: string): number | null {
  if (text === null) return 0;
  const json = storedJsonObject(text);
  if (json === null) return null;
  const { day, count } = json;
  if (typeof day !== 'string' || typeof count !== 'number' || !Number.isInteger(count)) return null;
  if (count < 0 || count > promptsPerDay) return null;
  return day === today ? count : 0;
}

/**
 * Hands out at most two access prompts a local day, one reservation after another in call
 * order, across every account of the device.
 */
export class AlarmAccessPromptLimiter {
  private tail: Promise<void> | null = null;

  constructor(
    private readonly history: SecureAlarmAccessPromptHistory,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** True when the caller may show a prompt now; that prompt is then counted. Never fails. */
  async reserve(canShow: () => boolean): Promise<boolean> {
    const previous = this.tail;
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    this.tail = mine;
    try {
      if (previous) await previous;
      const stored = await this.history.read();
      if (!canShow()) return false;
      const today = localDay(this.clock());
      const count = countToday(stored, today);
      if (count === null || count >= promptsPerDay) return false;
      await this.history.write(JSON.stringify({ day: today, count: count + 1 }));
      return canShow();
    } catch {
      return false;
    } finally {
      if (this.tail === mine) this.tail = null;
      done();
    }
  }
}

let sharedLimiter: AlarmAccessPromptLimiter | null = null;

/** The one limiter of the process, so reservations queue across sign-outs and accounts. */
export function defaultAlarmAccessPromptLimiter(
  storage: AppSecureStorage,
): AlarmAccessPromptLimiter {
  sharedLimiter ??= new AlarmAccessPromptLimiter(new SecureAlarmAccessPromptHistory(storage));
  return sharedLimiter;
}
