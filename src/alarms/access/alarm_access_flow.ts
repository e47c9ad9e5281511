import type { AlarmAccessController } from './alarm_access_controller';
import type { AlarmAccessItem } from './alarm_access_item';

/**
 * Where the step-by-step access flow stands: the items missing at its first reading, in
 * order and never added to, and the one on screen. Items granted meanwhile are passed by.
 */
export class AlarmAccessFlow {
  readonly items: AlarmAccessItem[] = [];
  index = 0;
  platform = 'android';
  private captured = false;
  private finishing = false;

  constructor(private readonly finish: () => void) {}

  get current(): AlarmAccessItem | null {
    return this.items[this.index] ?? null;
  }

  synchronize(access: AlarmAccessController): void {
    const snapshot = access.snapshot;
    if (!snapshot || access.loading || access.opening !== null || access.error !== null) return;
    this.platform = snapshot.platform;
    const missing = snapshot.missing;
    if (!this.captured) {
      this.items.push(...missing);
      this.captured = true;
    }
    while (this.index < this.items.length && !missing.includes(this.items[this.index]!)) {
      this.index += 1;
    }
    if (this.index >= this.items.length) this.end();
  }

  skip(access: AlarmAccessController): void {
    if (access.opening !== null || access.loading) return;
    if (this.index >= this.items.length) return;
    this.index += 1;
    this.synchronize(access);
    if (this.index >= this.items.length) this.end();
  }

  private end(): void {
    if (this.finishing) return;
    this.finishing = true;
    this.finish();
  }
}
