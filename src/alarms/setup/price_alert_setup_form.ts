/*
 * Holds and checks what the user enters for a price alarm, from choosing an asset (step 0) through
 * target and trade (step 1) to delivery (step 2). Edits write to one mutable draft, refresh the
 * values derived from it and then notify listeners, who read a snapshot. Target and percent are
 * two views of one value, so an edit to either is carried over to the other through the current
 * quote. next() guards the moves between steps, and buildRule() turns the draft into the rule that
 * save() hands to the alert controller. A saving flag and a quote generation keep overlapping
 * async work apart.
 */
import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { StateError } from '../../foundation/state/state_error';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { UtcTime } from '../../foundation/time/utc_time';
import type { AlertAsset } from '../../market/alert_asset';
import {
  type AlertDirection,
  exactTargetPrice,
  normalizeTradeAmount,
  parseAlertTarget,
  targetInput,
} from '../../market/alert_target';
import type { MarketEndpoints } from '../../market/market_endpoints';
import type { MarketQuote } from '../../market/market_quote';
import { type PriceTradeAction, usesLeverage } from '../../market/price_trade_details';
import type { DeviceAlertController } from '../device_alert_controller';
import { PriceAlertRule } from '../rules/price_alert_rule';
import { percentagePriceTargetFromText, targetPercentFromQuote } from './price_target_math';

export type PushOrAlarm = 'push' | 'alarm';

export const setupTexts = {
  percentInvalid: '0이 아닌 퍼센트를 입력해 주세요. 하락률은 100% 미만이어야 해요.',
  percentTooSmall: '종목의 가격 단위보다 큰 변동률을 입력해 주세요.',
  targetInvalid: '0보다 큰 가격을 정확히 입력해 주세요.',
  quoteNeeded: '목표가를 정하려면 기준 시세를 불러와 주세요.',
  targetIsPrice: '현재가와 다른 목표 가격을 입력해 주세요.',
  leverageInvalid: '레버리지는 1~125배로 입력해 주세요.',
  amountInvalid: '거래 금액은 0보다 큰 숫자로 입력해 주세요.',
  noQuote: '시세 미연결',
  saveFailed: '알림을 저장하지 못했어요. 다시 시도해 주세요.',
  deleteFailed: '알림을 삭제하지 못했어요. 다시 시도해 주세요.',
} as const;

/**
 * Reads a price at eight decimals whatever the asset's own unit, so quote and target compare by
 * value: 100.5 and 100.50 give the same number. Unreadable text gives null, which callers check
 * before comparing sizes.
 */
const read8 = (text: string) => parseAlertTarget(text, 8);

/** What the setup screens draw: the step, the texts as typed and the errors under each box. */
interface PriceAlertSetupState {
  readonly step: number;
  readonly asset: AlertAsset | null;
  readonly quote: MarketQuote | null;
  readonly direction: AlertDirection;
  readonly tradeAction: PriceTradeAction;
  readonly deliveries: ReadonlySet<PushOrAlarm>;
  readonly repeatUntilAcknowledged: boolean;
  readonly target: string;
  readonly percent: string;
  readonly leverage: string;
  readonly amount: string;
  readonly amountCurrency: string | null;
  readonly percentValid: boolean;
  readonly quoteLoading: boolean;
  readonly percentError: string | null;
  readonly targetError: string | null;
  readonly leverageError: string | null;
  readonly amountError: string | null;
  readonly error: string | null;
  readonly saving: boolean;
  /** Whether the bottom button may run. */
  readonly canContinue: boolean;
}

/**
 * The writable counterpart of the state. canContinue is left out because it is computed from the
 * other fields when a snapshot is made, so no edit has to keep it up to date.
 */
type PriceAlertSetupDraft = {
  -readonly [K in Exclude<keyof PriceAlertSetupState, 'canContinue'>]: PriceAlertSetupState[K];
};

/**
 * The state of the price alarm setup: the three steps, the texts as typed, the quote the
 * target is set against and the errors under each box. Every price is compared as an exact
 * whole number; a reload of the quote applies only while it is the newest one.
 */
export class PriceAlertSetupForm extends StateNotifier<PriceAlertSetupState> {
  /**
   * Writing a field here tells nobody; a method has to finish its related writes and then call
   * changed(), so that listeners don't see a new target beside an old percent.
   */
  private readonly draft: PriceAlertSetupDraft = {
    step: 0,
    asset: null,
    quote: null,
    direction: 'above',
    tradeAction: 'long',
    deliveries: new Set<PushOrAlarm>(['alarm']),
    repeatUntilAcknowledged: true,
    target: '',
    percent: '',
    leverage: '1',
    amount: '',
    amountCurrency: null,
    percentValid: true,
    quoteLoading: false,
    percentError: null,
    targetError: null,
    leverageError: null,
    amountError: null,
    error: null,
    saving: false,
  };
  /**
   * Identifies the newest quote read. Starting a read or moving to another asset raises it, and an
   * answer that carries an older number is ignored.
   */
  private quoteGeneration = 0;

  constructor(
    private readonly api: Pick<MarketEndpoints, 'marketInstrument'>,
    readonly rule: PriceAlertRule | null,
    initialAsset: AlertAsset | null,
  ) {
    super();
    // A rule takes precedence over initialAsset, and both open the form on step 1 because the
    // asset is known. Neither brings a quote, so the percent stays empty until one is selected or
    // loaded.
    if (rule !== null) {
      const asset = rule.asset;
      const trade = rule.trade;
      this.draft.step = 1;
      this.draft.asset = asset;
      // Written with the asset's decimals: 10050 minor units at two decimals become 100.50.
      this.draft.target = targetInput(rule.targetMinor, asset.decimals);
      this.draft.direction = rule.direction;
      this.draft.tradeAction = rule.tradeAction ?? 'long';
      this.draft.leverage = trade ? String(trade.leverage) : '1';
      this.draft.amount = trade?.amount ?? '';
      this.draft.amountCurrency = trade?.currency ?? null;
      this.draft.deliveries = new Set<PushOrAlarm>(
        rule.delivery === 'both' ? ['push', 'alarm'] : [rule.delivery],
      );
      this.draft.repeatUntilAcknowledged = rule.repeatUntilAcknowledged;
    } else if (initialAsset !== null) {
      this.draft.asset = initialAsset;
      this.draft.step = 1;
    }
  }

  protected readState(): PriceAlertSetupState {
    // The copy is shallow, so the delivery set is shared with earlier snapshots. That is why
    // toggleDelivery() replaces the set instead of changing it.
    return { ...this.draft, canContinue: this.canContinue };
  }

  private changed(): void {
    this.notifyListeners();
  }

  /**
   * Step 1 stays open even with bad input, so that pressing the button runs the checks and shows
   * their messages. Step 0 needs an asset, step 2 at least one delivery, and a running save or
   * delete blocks them all.
   */
  private get canContinue(): boolean {
    if (this.draft.saving) return false;
    if (this.draft.step === 0) return this.draft.asset !== null;
    if (this.draft.step === 2) return this.draft.deliveries.size > 0;
    return true;
  }

  /**
   * Derives the percent from the target, so both target and quote must be written before this is
   * called. Without a quote, or when no percent can be worked out, the box is emptied. Earlier
   * percent and target errors are cleared too, as they described the previous texts.
   */
  private syncPercent(): void {
    const percent = this.draft.quote
      ? targetPercentFromQuote(this.draft.quote.price, this.draft.target)
      : null;
    // The typographic minus is swapped for the plain hyphen, so the box holds the sign a user
    // would type, as in -10.45.
    this.draft.percent = percent === null ? '' : percent.replace('\u2212', '-');
    this.draft.percentValid = true;
    this.draft.percentError = null;
    this.draft.targetError = null;
  }

  selectAsset(asset: AlertAsset, quote: MarketQuote | null): void {
    // A target belongs to one instrument, so another id empties it. Raising the generation cuts
    // off a read still running for the old asset, and clearing the flag lets a new one start at
    // once. Picking the same id again keeps the target.
    if (asset.id !== this.draft.asset?.id) {
      this.draft.target = '';
      this.draft.percent = '';
      this.draft.percentValid = true;
      this.quoteGeneration += 1;
      this.draft.quoteLoading = false;
    }
    this.draft.asset = asset;
    this.draft.quote = quote;
    this.syncPercent();
    this.changed();
  }

  changeTarget(text: string): void {
    this.draft.target = text;
    const price = this.draft.quote ? read8(this.draft.quote.price) : null;
    const typed = read8(text);
    this.draft.error = null;
    this.syncPercent();
    // Only a real difference sets the direction. With a quote of 100.5, typing 120 gives above and
    // 90 gives below, while 100.5 or abc keeps whatever was there.
    if (price !== null && typed !== null && price !== typed) {
      this.draft.direction = typed > price ? 'above' : 'below';
    }
    this.changed();
  }

  applyPercent(text: string): void {
    // The text stays exactly as typed. Calling syncPercent() here would rewrite the box under the
    // user's cursor with a percent recomputed from the rounded target.
    this.draft.percent = text;
    const asset = this.draft.asset;
    const candidate =
      this.draft.quote && asset
        ? percentagePriceTargetFromText(this.draft.quote.price, asset.decimals, text)
        : null;
    // With no quote or an unusable percent there is no candidate: the target stays, and
    // percentValid blocks the step. No message is set yet; conditionHolds() adds it when the user
    // tries to go on.
    this.draft.percentValid = candidate !== null;
    this.draft.error = null;
    this.draft.percentError = null;
    this.draft.targetError = null;
    if (candidate !== null && this.draft.quote) {
      const price = read8(this.draft.quote.price);
      const next = read8(candidate);
      // The change was smaller than the asset's unit and rounded away: 0.0001 percent of 1000 is
      // 0.001, which two decimals can't show. The previous target is kept.
      if (next === price) {
        this.draft.percentValid = false;
        this.draft.percentError = setupTexts.percentTooSmall;
      } else if (next !== null && price !== null) {
        this.draft.target = candidate;
        this.draft.direction = next > price ? 'above' : 'below';
      }
    }
    this.changed();
  }

  /** A percent shortcut wrote a target from this quote. */
  shortcutApplied(target: string, quote: MarketQuote, direction: AlertDirection): void {
    this.draft.target = target;
    // The quote is replaced before syncPercent() runs, because the shortcut's target was worked
    // out from this quote and the percent has to be measured from the same one.
    this.draft.quote = quote;
    this.draft.direction = direction;
    this.syncPercent();
    this.draft.error = null;
    this.changed();
  }

  update(patch: Partial<Pick<PriceAlertSetupState, 'tradeAction' | 'repeatUntilAcknowledged'>>) {
    Object.assign(this.draft, patch);
    // Whether leverage is needed depends on the action, so an error found under the old action may
    // no longer hold. validateTrade() decides again on the next attempt.
    if (patch.tradeAction !== undefined) this.draft.leverageError = null;
    this.changed();
  }

  changeLeverage(text: string): void {
    // Drops everything but digits and keeps the first three, so 12x becomes 12 and 1250 becomes
    // 125. Values such as 0 or 126 still get through and are refused by validateTrade().
    this.draft.leverage = text.replace(/\D/g, '').slice(0, 3);
    this.draft.leverageError = null;
    this.changed();
  }

  changeAmount(text: string): void {
    this.draft.amount = text;
    // The currency is fixed by the first non-blank text and kept through later edits, so a saved
    // amount keeps the currency it was entered in. Emptying the box forgets it, and the next
    // amount takes the asset's currency.
    this.draft.amountCurrency =
      text.trim() === '' ? null : (this.draft.amountCurrency ?? this.draft.asset?.currency ?? null);
    this.draft.amountError = null;
    this.changed();
  }

  toggleDelivery(delivery: PushOrAlarm): void {
    // A new set is built because published snapshots still hold the old one.
    const next = new Set(this.draft.deliveries);
    if (next.has(delivery)) next.delete(delivery);
    else next.add(delivery);
    this.draft.deliveries = next;
    this.changed();
  }

  back(): boolean {
    if (this.draft.step === 0) return false;
    this.draft.step -= 1;
    this.draft.error = null;
    this.changed();
    return true;
  }

  /** Reads the quote against which the target is set again; only the newest read applies. */
  async reloadQuote(): Promise<void> {
    // A second call during a read does nothing, and without an asset there is no id to ask for.
    if (this.draft.quoteLoading || this.draft.asset === null) return;
    const id = this.draft.asset.id;
    const generation = ++this.quoteGeneration;
    // Both texts are remembered so that the answer can tell whether the user edited either of them
    // during the wait.
    const target = this.draft.target;
    const percent = this.draft.percent;
    this.draft.quoteLoading = true;
    this.changed();
    // True while the form is alive and no later read or asset change has raised the generation. It
    // is asked again after the await, as either may have happened by then.
    const current = () => !this.disposed && this.quoteGeneration === generation;
    try {
      const instrument = await this.api.marketInstrument(id);
      // Sends an answer for the wrong instrument down the same path as a failed read, so its price
      // is not shown under this asset.
      if (instrument.asset.id !== id) throw new FormatError('Instrument mismatch');
      if (current() && this.draft.asset?.id === id) {
        this.draft.asset = instrument.asset;
        // Edits made during the read keep the older quote.
        if (
          this.draft.quote === null ||
          (this.draft.target === target && this.draft.percent === percent)
        ) {
          // A first quote is taken even after edits, since there is no older one to keep. The
          // percent is then recomputed from the unchanged target.
          this.draft.quote = instrument.quote;
          this.syncPercent();
        }
        this.draft.error = null;
      }
    } catch {
      if (current() && this.draft.asset?.id === id) this.draft.error = setupTexts.noQuote;
    }
    // An outdated read must not clear the loading flag, because by now it may belong to a newer
    // read.
    if (current()) {
      this.draft.quoteLoading = false;
      this.changed();
    }
  }

  /**
   * Lets an edited alarm keep its target although the price has reached it or no quote is loaded.
   * The comparison is by value, so retyping 100.50 as 100.5 still counts as unchanged, while
   * choosing another asset ends the exemption.
   */
  private keepsOriginalTarget(): boolean {
    const rule = this.rule;
    if (rule === null || this.draft.asset?.id !== rule.assetId) return false;
    const original = read8(exactTargetPrice(rule.targetMinor, rule.asset.decimals));
    return original !== null && original === read8(this.draft.target);
  }

  /**
   * Writes both errors on each run, clearing those that no longer apply, so two wrong boxes are
   * reported together. Leverage must be 1 to 125, and only for actions that use it; a blank amount
   * is allowed.
   */
  private validateTrade(): boolean {
    const trimmed = this.draft.leverage.trim();
    const leverage = /^\d+$/.test(trimmed) ? Number(trimmed) : null;
    this.draft.leverageError =
      usesLeverage(this.draft.tradeAction) && (leverage === null || leverage < 1 || leverage > 125)
        ? setupTexts.leverageInvalid
        : null;
    this.draft.amountError =
      this.draft.amount.trim() !== '' && normalizeTradeAmount(this.draft.amount) === null
        ? setupTexts.amountInvalid
        : null;
    return this.draft.leverageError === null && this.draft.amountError === null;
  }

  /** Checks the step and moves on; false when it stays. */
  next(): boolean {
    // Step 2 is the last one and is left through save(), so this method moves no further than from
    // 1 to 2.
    if (!this.canContinue || this.draft.step > 1) return false;
    if (this.draft.step === 1 && !this.conditionHolds()) {
      // Publishes the error that conditionHolds() has just written to the draft; it does not
      // notify by itself.
      this.changed();
      return false;
    }
    this.draft.step += 1;
    this.draft.error = null;
    this.changed();
    return true;
  }

  private conditionHolds(): boolean {
    const asset = this.draft.asset;
    if (asset === null) return false;
    if (!this.validateTrade()) return false;
    if (!this.draft.percentValid) {
      // Keeps the more exact message that applyPercent() may have set for a change that is too
      // small.
      this.draft.percentError ??= setupTexts.percentInvalid;
      return false;
    }
    // Read with the asset's own decimals, unlike the comparisons below: 100.555 is refused at two
    // decimals, and 100.5 at none.
    if (parseAlertTarget(this.draft.target, asset.decimals) === null) {
      this.draft.targetError = setupTexts.targetInvalid;
      return false;
    }
    // An untouched target is exempt from both checks that follow, the need for a quote and the ban
    // on the current price.
    const keeps = this.keepsOriginalTarget();
    if (this.draft.quote === null && !keeps) {
      this.draft.targetError = setupTexts.quoteNeeded;
      return false;
    }
    if (
      this.draft.quote !== null &&
      !keeps &&
      read8(this.draft.target) === read8(this.draft.quote.price)
    ) {
      this.draft.targetError = setupTexts.targetIsPrice;
      return false;
    }
    return true;
  }

  /** The rule the form describes, read back through the rule model's checks. */
  buildRule(id: string, now: UtcTime): PriceAlertRule {
    const asset = this.draft.asset;
    const targetMinor = asset ? parseAlertTarget(this.draft.target, asset.decimals) : null;
    if (asset === null || targetMinor === null) throw new StateError(setupTexts.targetInvalid);
    const leverages = usesLeverage(this.draft.tradeAction);
    const amount = this.draft.amount.trim() === '' ? null : normalizeTradeAmount(this.draft.amount);
    const both = this.draft.deliveries.size === 2;
    const alarm = this.draft.deliveries.has('alarm');
    // When editing, the saved rule is the base, so its id, creation time and enabled flag carry
    // over and the arguments id and now go unused.
    const base: JsonObject = this.rule?.toJson() ?? {
      kind: 'price',
      id,
      enabled: true,
      createdAt: now.toIsoString(),
    };
    // These four are taken out so that old values can't slip through the spread below. Position
    // and trade are written again from the draft; the other two are absent from the rebuilt rule.
    const {
      reachedAt: _reached,
      armedAt: _armed,
      position: _position,
      trade: _trade,
      ...rest
    } = base;
    // The draft's fields follow the spread and so replace the saved ones. An action other than
    // long or short gets no position, and repeating is kept only when the alarm is among the
    // deliveries.
    return PriceAlertRule.fromJson({
      ...rest,
      assetId: asset.id,
      asset: asset.toJson(),
      targetMinor: targetMinor.toString(),
      direction: this.draft.direction,
      ...(this.draft.tradeAction === 'long' || this.draft.tradeAction === 'short'
        ? { position: this.draft.tradeAction }
        : {}),
      trade: {
        action: this.draft.tradeAction,
        ...(leverages && { leverage: Number(this.draft.leverage.trim()) }),
        ...(amount !== null && {
          amount,
          currency: this.draft.amountCurrency ?? asset.currency,
        }),
      },
      delivery: both ? 'both' : alarm ? 'alarm' : 'push',
      repeatUntilAcknowledged: alarm && this.draft.repeatUntilAcknowledged,
    });
  }

  /** Saves the rule; the saved rule, or null with `error` set. */
  async save(alerts: DeviceAlertController, id: string): Promise<PriceAlertRule | null> {
    // An empty delivery set must stop here, because buildRule() would otherwise write it as push.
    if (this.draft.saving || this.draft.deliveries.size === 0) return null;
    // Set before the first await, so a second press returns null instead of saving twice. After
    // success it stays set and the form remains locked.
    this.draft.saving = true;
    this.draft.error = null;
    this.changed();
    try {
      const rule = this.buildRule(this.rule?.id ?? id, UtcTime.fromDate(new Date()));
      await alerts.save(rule);
      return rule;
    } catch (caught) {
      // The form may have been disposed during the save, and then there is no state left to unlock
      // or announce.
      if (!this.disposed) {
        this.draft.saving = false;
        // The StateError from buildRule() carries a text meant for the user, so it is shown as it
        // is; other failures get the general message.
        this.draft.error = caught instanceof StateError ? caught.message : setupTexts.saveFailed;
        this.changed();
      }
      throw caught;
    }
  }

  /** Deletes the edited rule; false, with `error` set, when the device store refused. */
  async remove(alerts: DeviceAlertController): Promise<boolean> {
    const rule = this.rule;
    if (rule === null || this.draft.saving) return false;
    // Shares its lock with save(), so the two can't overlap. It is released only on failure; after
    // a successful delete the form stays locked.
    this.draft.saving = true;
    this.draft.error = null;
    this.changed();
    try {
      await alerts.remove(rule.id);
      return true;
    } catch {
      if (!this.disposed) {
        this.draft.saving = false;
        this.draft.error = setupTexts.deleteFailed;
        this.changed();
      }
      return false;
    }
  }
}
