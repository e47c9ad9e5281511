import type { AppLifecycle } from '../../foundation/platform/device/app_lifecycle';
import { StateError } from '../../foundation/state/state_error';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { MarketInstrument } from '../../market/market_instrument';
import type { AlarmPermissionRequired } from '../alarm_state_error';
import type { CopiedAuthorProfile } from '../cards/use_copied_profile';
import type { DeviceAlertController } from '../device_alert_controller';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import { CopiedAlarmSource } from '../rules/copied_alarm_source';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { PriceAlertRule } from '../rules/price_alert_rule';
import type { AlarmPanePost, AlarmParticipants } from './alarm_pane_feed';
import {
  type AlarmQuoteSource,
  fetchAlarmQuotes,
  mergeAlarmInstruments,
  observationKeys,
  observedQuotes,
  sameIds,
  watchedAssetIds,
} from './alarm_price_refresh';

const priceTickMs = 5_000;
const saveFailedText = '알림을 저장하지 못했어요. 다시 시도해 주세요.';

/** The screens the pane opens; each answers when what it opened has closed. */
export interface AlertHomeFlows {
  chooseKind(): Promise<AlarmSetupKind | undefined>;
  /** The setup page of a kind, for a new rule or to edit `rule`; the rule it closed with. */
  openSetup(
    kind: AlarmSetupKind,
    rule: DeviceAlertRule | null,
  ): Promise<DeviceAlertRule | undefined>;
  openCopiedPost(source: CopiedAlarmSource, allowed: () => boolean): Promise<void>;
  /** Asks and removes the rules; true once they are removed. */
  confirmSelectionDelete(
    targets: readonly DeviceAlertRule[],
    canDelete: () => boolean,
  ): Promise<boolean | null | undefined>;
  showPermissionError(error: unknown): Promise<void>;
  /** The device settings page for alarms of one purpose; answers when it is closed. */
  openAccess(purpose: 'morning' | 'priceAlarm'): Promise<void>;
  toastError(message: string): void;
  /** The market page of a price rule's asset, with the row the pane has of it. */
  openInstrument(rule: PriceAlertRule, instrument: MarketInstrument | null): Promise<void>;
  /** The profile of the author a rule was copied from. */
  openCopiedSource(source: CopiedAlarmSource): Promise<void>;
  /** A person's profile, from the participants under a card. */
  openPerson(userId: string): Promise<void>;
  /** Copies a post's alarm into the account's alarms, from the participants under a card. */
  copyPostAlarm(post: AlarmPanePost): Promise<void>;
  selectionClick(): void;
}

/** Brings a card into view; given by the list once it is laid out. */
interface AlarmOutlineScroller {
  /** Scrolls so the card of `index` sits 8 % below the list's top, unless it is fully shown. */
  reveal(index: number, animate: boolean): Promise<void>;
}

interface AlertHomePageDeps<P extends AlarmParticipants = AlarmParticipants> {
  readonly alerts: DeviceAlertController;
  readonly quotes: AlarmQuoteSource | null;
  /** Reads the profiles of the authors rules were copied from. */
  readonly profiles: { socialProfile(userId: string): Promise<CopiedAuthorProfile> } | null;
  /** Tells who shares each alarm; without it no card shows that. */
  readonly feed?: { participants(userId: string): P } | null;
  readonly flows: AlertHomeFlows;
  readonly lifecycle: AppLifecycle;
  /** The signed-in account, read afresh whenever needed. */
  readonly user: () => { readonly id: string; readonly name: string } | null;
  /** The pane's route is the current route (true without one). */
  readonly isRouteCurrent: () => boolean;
  readonly onOfferAlarmPost?: (rule: DeviceAlertRule) => Promise<void>;
  readonly afterFrame?: (run: () => void) => void;
  readonly reduceMotion?: () => boolean;
}

const frame = (run: () => void) => {
  requestAnimationFrame(() => run());
};

/** The pane's own fields: the selection, the outline and the rows of the watched assets. */
interface AlertHomeView {
  readonly selecting: boolean;
  readonly deleting: boolean;
  readonly selectedIds: ReadonlySet<string>;
  readonly outlinedRuleId: string | null;
  readonly instruments: ReadonlyMap<string, MarketInstrument>;
}

/** What the pane draws from. */
interface AlertHomeSnapshot<P extends AlarmParticipants> extends AlertHomeView {
  /** Idle: neither loading, busy nor failed; most actions wait for it. */
  readonly ready: boolean;
  /** The pane is shown and the app is in front. */
  readonly live: boolean;
  readonly allSelected: boolean;
  /** Who shares each rule's alarm; present from the start while someone is signed in. */
  readonly participants: P | null;
}

/**
 * The alarms pane's state: the selection, the outline, the quotes of the watched assets and
 * the flows that open, create and delete rules. Rules change only through the controller.
 */
export class AlertHomePageState<
  P extends AlarmParticipants = AlarmParticipants,
> extends StateNotifier<AlertHomeSnapshot<P>> {
  readonly alerts: DeviceAlertController;
  private _view: AlertHomeView = {
    selecting: false,
    deleting: false,
    selectedIds: new Set(),
    outlinedRuleId: null,
    instruments: new Map(),
  };
  private active = false;
  private foreground: boolean;
  private started = false;
  private outlineGeneration = 0;
  private priceGeneration = 0;
  private watched: ReadonlySet<string> = new Set();
  private refreshingPrices = false;
  private permissionPromptShown = false;
  private priceTicker: ReturnType<typeof setInterval> | null = null;
  private scroller: AlarmOutlineScroller | null = null;
  private _participants: P | null = null;
  private readonly copiedProfiles = new Map<string, Promise<CopiedAuthorProfile>>();
  private readonly unsubscribers: (() => void)[] = [];
  private readonly afterFrame: (run: () => void) => void;

  constructor(private readonly deps: AlertHomePageDeps<P>) {
    super();
    this.alerts = deps.alerts;
    this.afterFrame = deps.afterFrame ?? frame;
    this.foreground = deps.lifecycle.state === 'resumed';
  }

  // The pane redraws on every change of the rules: each notice of the controller is one here.
  protected readState(): AlertHomeSnapshot<P> {
    return {
      ...this._view,
      ready: this.ready,
      live: this.active && this.foreground,
      allSelected: this.allSelected,
      participants: this._participants,
    };
  }

  private get ready(): boolean {
    const { loading, busy, failed } = this.alerts;
    return !loading && !busy && !failed && !this.alerts.disposed;
  }

  private get quotesVisible(): boolean {
    return !this.disposed && this.active && this.foreground && this.deps.isRouteCurrent();
  }

  /**
   * Starts listening and the 5 s price tick; after the first frame loads the rules and, for a
   * kind picked in the tutorial, opens its setup once the first backup sync is through.
   */
  start(
    pendingSetup: AlarmSetupKind | null = null,
    onPendingSetupTaken: () => void = () => {},
  ): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const user = this.deps.user();
    const feed = this.deps.feed ?? null;
    if (user !== null && feed !== null) {
      this._participants = feed.participants(user.id);
    }
    this.unsubscribers.push(
      this.deps.lifecycle.addListener((state) => this.lifecycleChanged(state === 'resumed')),
      this.alerts.addListener(() => this.alertsChanged()),
    );
    this.priceTicker = setInterval(() => void this.refreshAlarmPrices(), priceTickMs);
    this.alertsChanged();
    this.afterFrame(() => void this.initialize(pendingSetup, onPendingSetupTaken));
  }

  private async initialize(
    pendingSetup: AlarmSetupKind | null,
    onPendingSetupTaken: () => void,
  ): Promise<void> {
    if (this.disposed) return;
    await this.alerts.load();
    if (this.disposed || pendingSetup === null) return;
    const sync = this.alerts.backupSync;
    if (sync !== null) await sync().catch(() => {});
    if (this.disposed) return;
    onPendingSetupTaken();
    if (!this.alerts.failed && this.alerts.rules.length === 0) {
      await this.setup(null, pendingSetup);
    }
  }

  /** The home shows this pane, or stopped showing it. */
  setActive(active: boolean): void {
    if (active === this.active || this.disposed) return;
    const became = active && !this.active;
    this.active = active;
    if (!active) {
      this.outlineGeneration += 1;
      if (this._view.selecting) {
        this.afterFrame(() => {
          if (!this.disposed) this.endAlarmSelection();
        });
      }
    }
    if (became) {
      this.copiedProfiles.clear();
      void this._participants?.load(this.alerts.rules, { force: true });
      void this.refreshAlarmPrices();
    }
    this.notifyListeners();
  }

  setScroller(scroller: AlarmOutlineScroller | null): void {
    this.scroller = scroller;
  }

  /** A scroll the user started cancels a pending outline scroll. */
  userScrolled(): void {
    this.outlineGeneration += 1;
  }

  private update(next: Partial<AlertHomeView>): void {
    this._view = { ...this._view, ...next };
    this.notifyListeners();
  }

  private alertsChanged(): void {
    if (this.disposed) return;
    this.promptForPermission(this.alerts.deliveryPermission);
    const rules = this.alerts.rules;
    const ids = new Set(rules.map((rule) => rule.id));
    const view = this._view;
    let selectedIds = view.selectedIds;
    if ([...selectedIds].some((id) => !ids.has(id))) {
      selectedIds = new Set([...selectedIds].filter((id) => ids.has(id)));
    }
    let outlinedRuleId = view.outlinedRuleId;
    if (outlinedRuleId !== null && !rules.some((r) => r.id === outlinedRuleId && r.enabled)) {
      outlinedRuleId = null;
      this.outlineGeneration += 1;
    }
    const authors = new Set(
      rules.flatMap((rule) =>
        rule.kind !== 'stopwatch' && rule.copiedFrom ? [rule.copiedFrom.authorId] : [],
      ),
    );
    for (const id of [...this.copiedProfiles.keys()]) {
      if (!authors.has(id)) this.copiedProfiles.delete(id);
    }
    const assets = watchedAssetIds(rules);
    let instruments = view.instruments;
    const assetsChanged = !sameIds(assets, this.watched);
    if (assetsChanged) {
      this.watched = assets;
      this.priceGeneration += 1;
      instruments = new Map([...instruments].filter(([id]) => assets.has(id)));
    }
    this._view = { ...view, selectedIds, outlinedRuleId, instruments };
    this.notifyListeners();
    // The same rules load once; a load waits until the alarms settle after a write.
    if (this.active && this.ready) void this._participants?.load(rules);
    if (assetsChanged) void this.refreshAlarmPrices();
  }

  /** The permission dialog once per pending delivery permission, while the pane is in front. */
  private promptForPermission(permission: AlarmPermissionRequired | null): void {
    if (permission === null) {
      this.permissionPromptShown = false;
      return;
    }
    if (!this.active || this.permissionPromptShown) return;
    this.permissionPromptShown = true;
    this.afterFrame(() => {
      if (!this.disposed && this.quotesVisible) {
        void this.deps.flows.showPermissionError(permission);
      } else {
        this.permissionPromptShown = false;
      }
    });
  }

  /** Reads the watched assets' quotes and hands them to the controller; one run at a time. */
  async refreshAlarmPrices(): Promise<void> {
    const source = this.deps.quotes;
    if (source === null || !this.quotesVisible || this.refreshingPrices) return;
    if (this.watched.size === 0) return;
    this.refreshingPrices = true;
    const generation = this.priceGeneration;
    const current = () => !this.disposed && this.priceGeneration === generation;
    try {
      const keys = observationKeys(this.alerts.rules);
      const fetched = await fetchAlarmQuotes(source, [...this.watched], current);
      if (fetched === null || !current()) return;
      const { merged, taken } = mergeAlarmInstruments(this._view.instruments, fetched);
      if (merged !== null) this.update({ instruments: merged });
      const quotes = observedQuotes(taken);
      if (quotes.size > 0) await this.alerts.observePriceQuotes(quotes, keys).catch(() => {});
    } finally {
      this.refreshingPrices = false;
      if (!this.disposed && this.priceGeneration !== generation) void this.refreshAlarmPrices();
    }
  }

  private lifecycleChanged(resumed: boolean): void {
    if (this.disposed) return;
    this.foreground = resumed;
    if (!resumed) {
      void this.alerts.checkpointStopwatches().catch(() => {});
    } else {
      // Posts may have been copied meanwhile, so the counts are read again.
      if (this.active) void this._participants?.load(this.alerts.rules, { force: true });
      void this.refreshAlarmPrices();
      void this.alerts.resume();
    }
    this.notifyListeners();
  }

  /** Awaits a rule edit; a failure shows a toast and, when it asks, the permission dialog. */
  async change(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      if (this.disposed) return;
      const message = error instanceof StateError && error.message ? error.message : saveFailedText;
      this.deps.flows.toastError(message);
      await this.deps.flows.showPermissionError(error);
    }
  }

  setEnabled(rule: DeviceAlertRule, enabled: boolean): Promise<void> {
    return this.change(() => this.alerts.setEnabled(rule, enabled));
  }

  /** A dropped card: `to` is its final position. */
  reorder(from: number, to: number): Promise<void> {
    if (!this.canDrag) return Promise.resolve();
    return this.change(() => this.alerts.reorder(from, to));
  }

  /** A card may be picked up for reordering. */
  get canDrag(): boolean {
    return this.ready && this.active && !this.disposed && !this._view.selecting;
  }

  /** The profile of a copied rule's author, read once per author while the pane shows it. */
  copiedProfile(authorId: string): Promise<CopiedAuthorProfile> | null {
    const source = this.deps.profiles;
    if (source === null) return null;
    let read = this.copiedProfiles.get(authorId);
    if (read === undefined) {
      read = source.socialProfile(authorId);
      // A failed read shows the name the copy mark carries; nobody awaits it otherwise.
      read.catch(() => {});
      this.copiedProfiles.set(authorId, read);
    }
    return read;
  }

  private stillShown(rule: DeviceAlertRule): boolean {
    return (
      !this.disposed &&
      this.active &&
      !this._view.selecting &&
      this.alerts.rules.some((item) => item.id === rule.id)
    );
  }

  openInstrument(rule: PriceAlertRule): Promise<void> {
    if (!this.ready || !this.stillShown(rule)) return Promise.resolve();
    return this.deps.flows.openInstrument(rule, this._view.instruments.get(rule.assetId) ?? null);
  }

  openCopiedSource(source: CopiedAlarmSource): Promise<void> {
    if (this.disposed || !this.active) return Promise.resolve();
    return this.deps.flows.openCopiedSource(source);
  }

  openPerson(userId: string): Promise<void> {
    if (this.disposed || !this.active) return Promise.resolve();
    return this.deps.flows.openPerson(userId);
  }

  copyPostAlarm(post: AlarmPanePost): Promise<void> {
    if (this.disposed || !this.active) return Promise.resolve();
    return this.deps.flows.copyPostAlarm(post);
  }

  /** A tap on a card: opens it, unless selecting or the rule has gone. */
  open(rule: DeviceAlertRule): Promise<void> {
    if (!this.stillShown(rule)) return Promise.resolve();
    return this.setup(rule, null);
  }

  /**
   * Opens a rule, or makes one of the given or a chosen kind. A copied rule opens the post
   * it came from instead, or the user's own post about it when they published the copy.
   */
  async setup(rule: DeviceAlertRule | null, kind: AlarmSetupKind | null = null): Promise<void> {
    const copied = rule !== null && rule.kind !== 'stopwatch' ? rule.copiedFrom : null;
    if (copied) {
      const user = this.deps.user();
      const userId = user?.id ?? null;
      const publication = rule?.kind !== 'stopwatch' ? rule?.publication : null;
      const source =
        publication && user !== null
          ? new CopiedAlarmSource(publication.postId, user.id, user.name)
          : copied;
      await this.deps.flows.openCopiedPost(
        source,
        () => !this.disposed && this.active && (this.deps.user()?.id ?? null) === userId,
      );
      return;
    }
    const chosen = rule?.kind ?? kind ?? (await this.deps.flows.chooseKind());
    if (this.disposed || chosen === undefined || !this.active || this.alerts.closed.value) return;
    const saved = await this.deps.flows.openSetup(chosen, rule);
    if (this.disposed || rule !== null || saved === undefined || saved.kind === 'stopwatch') return;
    await this.deps.onOfferAlarmPost?.(saved);
  }

  /** The access page from a notice; after the scheduling one, the rules are handed over again. */
  async openAccess(purpose: 'morning' | 'priceAlarm'): Promise<void> {
    await this.deps.flows.openAccess(purpose);
    if (purpose === 'morning' && !this.disposed) await this.alerts.reschedule();
  }

  beginAlarmSelection(): void {
    if (!this.active || !this.ready || this.disposed || this._view.selecting) return;
    this.outlineGeneration += 1;
    this.update({ selecting: true, outlinedRuleId: null });
    this.deps.flows.selectionClick();
  }

  endAlarmSelection(): void {
    if (!this._view.selecting && this._view.selectedIds.size === 0) return;
    this.update({ selecting: false, selectedIds: new Set() });
  }

  toggleAlarmSelection(rule: DeviceAlertRule): void {
    const view = this._view;
    if (!view.selecting || view.deleting || this.alerts.busy || this.disposed) return;
    if (!this.alerts.rules.some((item) => item.id === rule.id)) return;
    const selectedIds = new Set(view.selectedIds);
    if (!selectedIds.delete(rule.id)) selectedIds.add(rule.id);
    this.update({ selectedIds });
  }

  private get allSelected(): boolean {
    const rules = this.alerts.rules;
    return rules.length > 0 && rules.every((rule) => this._view.selectedIds.has(rule.id));
  }

  toggleAll(): void {
    if (!this._view.selecting || this.disposed) return;
    const rules = this.alerts.rules;
    this.update({
      selectedIds: this.allSelected ? new Set() : new Set(rules.map((rule) => rule.id)),
    });
  }

  async deleteSelectedAlarms(): Promise<void> {
    const view = this._view;
    if (view.deleting || this.alerts.busy || this.disposed) return;
    const targets = this.alerts.rules.filter((rule) => view.selectedIds.has(rule.id));
    if (targets.length === 0) return;
    this.update({ deleting: true });
    try {
      const answer = await this.deps.flows.confirmSelectionDelete(
        targets,
        () => !this.disposed && this.active && this._view.selecting,
      );
      if (answer === true && !this.disposed) this.endAlarmSelection();
    } finally {
      if (!this.disposed) this.update({ deleting: false });
    }
  }

  /** Outlines a time alarm and scrolls its card into view, asked for by the next-alarm line. */
  async outlineAlarm(rule: DeviceAlertRule): Promise<void> {
    if (this.disposed || !this.active || !rule.enabled) return;
    const generation = ++this.outlineGeneration;
    this.update({ outlinedRuleId: rule.id });
    await new Promise<void>((resolve) => this.afterFrame(resolve));
    const index = this.alerts.rules.findIndex((item) => item.id === rule.id && item.enabled);
    const current =
      !this.disposed && this.active && generation === this.outlineGeneration && index >= 0;
    if (!current || this.scroller === null) return;
    await this.scroller.reveal(index, !(this.deps.reduceMotion?.() ?? false));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.outlineGeneration += 1;
    if (this.priceTicker !== null) clearInterval(this.priceTicker);
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this._participants?.dispose();
    super.dispose();
  }
}
