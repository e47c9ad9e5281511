export const bannerRollMs = 5_000;
/** The first page of an endless pager of n slides, so it can be swiped back as well. */
export const endlessFirstPage = (count: number) => (count >= 2 ? count * 1000 : 0);

/** What must hold for the banner to move on by itself. */
export interface BannerRollConditions {
  readonly mounted: boolean;
  readonly resumed: boolean;
  readonly tickersEnabled: boolean;
  readonly routeCurrent: boolean;
  readonly reducedMotion: boolean;
  readonly touching: boolean;
  readonly scrolling: boolean;
  readonly focused: boolean;
}

/**
 * The rolling of the discovery banner: the conditions under which it rolls, its one timer,
 * the page the marks show and the generation that drops a jump scheduled for an older
 * selection. Every change of a condition restarts the 5 s wait, so the next roll comes 5 s
 * after the finger is lifted or after the previous page animation ended.
 */
export class DiscoveryBannerRoller {
  private conditions: BannerRollConditions = {
    mounted: true,
    resumed: true,
    tickersEnabled: true,
    routeCurrent: true,
    reducedMotion: false,
    touching: false,
    scrolling: false,
    focused: false,
  };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _count: number;
  private _dotIndex = 0;
  private _generation = 0;
  private selectionKey: string;
  private disposed = false;

  constructor(
    ids: readonly string[],
    /** Animates to the next page; resolves once the animation ended, false when it could not run. */
    private readonly advance: () => Promise<boolean>,
  ) {
    this._count = ids.length;
    this.selectionKey = ids.join('|');
  }

  get dotIndex(): number {
    return this._dotIndex;
  }

  get generation(): number {
    return this._generation;
  }

  get canRoll(): boolean {
    const c = this.conditions;
    return (
      c.mounted &&
      this._count >= 2 &&
      c.resumed &&
      c.tickersEnabled &&
      c.routeCurrent &&
      !c.reducedMotion &&
      !c.touching &&
      !c.scrolling &&
      !c.focused
    );
  }

  /** Changes some conditions and restarts the wait. */
  update(change: Partial<BannerRollConditions>): void {
    this.conditions = { ...this.conditions, ...change };
    this.arm();
  }

  /**
   * Takes the ids of a new selection. The same ids in the same order keep the slide and
   * only restart the wait; others reset the marks and answer the generation that the
   * caller's jump to the first slide must still match after the frame.
   */
  select(ids: readonly string[]): number | null {
    const key = ids.join('|');
    this._count = ids.length;
    if (key === this.selectionKey) {
      this.arm();
      return null;
    }
    this.selectionKey = key;
    this._dotIndex = 0;
    this._generation += 1;
    this.cancel();
    return this._generation;
  }

  /** The pager settled on page p. */
  settled(page: number): void {
    if (this._count === 0) return;
    this._dotIndex = ((page % this._count) + this._count) % this._count;
  }

  arm(): void {
    this.cancel();
    if (this.canRoll) this.timer = setTimeout(() => void this.roll(), bannerRollMs);
  }

  async roll(): Promise<void> {
    this.timer = null;
    if (!this.canRoll) return;
    if (!(await this.advance())) return;
    if (this.conditions.mounted && !this.disposed) this.arm();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.conditions = { ...this.conditions, mounted: false };
    this.cancel();
  }
}
