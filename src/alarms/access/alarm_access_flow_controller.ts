import { StateNotifier } from '../../foundation/state/state_notifier';
import type { AlarmAccessController } from './alarm_access_controller';
import type { AlarmAccessItem } from './alarm_access_item';

/** What the flow page draws: the items of the flow, the step on screen and its item. */
interface AlarmAccessFlowState {
  readonly items: readonly AlarmAccessItem[];
  readonly index: number;
  readonly platform: string;
  readonly current: AlarmAccessItem | null;
}

/**
 * Where the step-by-step access flow stands: the items missing at its first reading, in
 * order and never added to, and the one on screen. Items granted meanwhile are passed by.
 */
export class AlarmAccessFlowController extends StateNotifier<AlarmAccessFlowState> {
  private readonly items: AlarmAccessItem[] = [];
  private index = 0;
  private platform = 'android';
  private captured = false;
  private finishing = false;

  constructor(private readonly finish: () => void) {
    super();
  }

  protected readState(): AlarmAccessFlowState {
    return {
      items: Object.freeze([...this.items]),
      index: this.index,
      platform: this.platform,
      current: this.items[this.index] ?? null,
    };
  }

  synchronize(access: AlarmAccessController): void {
    this.follow(access);
    this.notifyListeners();
  }

  skip(access: AlarmAccessController): void {
    if (access.opening !== null || access.loading) return;
    if (this.index >= this.items.length) return;
    this.index += 1;
    this.follow(access);
    if (this.index >= this.items.length) this.end();
    this.notifyListeners();
  }

  private follow(access: AlarmAccessController): void {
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

  private end(): void {
    if (this.finishing) return;
    this.finishing = true;
    this.finish();
  }
}
