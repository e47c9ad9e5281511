import type { ApiClient } from '../../foundation/api/api_client';
import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { StateError } from '../../foundation/state/state_error';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { UtcTime } from '../../foundation/time/utc_time';
import type { AlertAsset } from '../../market/alert_asset';
import {
  type AlertDirection,
  exactTargetPrice,
  normalizeTradeAmount,
  parseAlertTarget,
  targetInput,
} from '../../market/alert_target';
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

const read8 = (text: string) => parseAlertTarget(text, 8);

/**
 * The state of the price alarm setup: the three steps, the texts as typed, the quote the
 * target is set against and the errors under each box. Every price is compared as an exact
 * whole number; a reload of the quote applies only while it is the newest one.
 */
export class PriceAlertSetupForm extends ChangeNotifier {
  step = 0;
  asset: AlertAsset | null = null;
  quote: MarketQuote | null = null;
  direction: AlertDirection = 'above';
  tradeAction: PriceTradeAction = 'long';
  deliveries: ReadonlySet<PushOrAlarm> = new Set<PushOrAlarm>(['alarm']);
  repeatUntilAcknowledged = true;
  target = '';
  percent = '';
  leverage = '1';
  amount = '';
  amountCurrency: string | null = null;
  percentValid = true;
  quoteLoading = false;
  percentError: string | null = null;
  targetError: string | null = null;
  leverageError: string | null = null;
  amountError: string | null = null;
  error: string | null = null;
  saving = false;
  private quoteGeneration = 0;
  /** Bumped on every change, so screens re-read an unchanged object. */
  revision = 0;

  constructor(
    private readonly api: ApiClient,
    readonly rule: PriceAlertRule | null,
    initialAsset: AlertAsset | null,
  ) {
    super();
    if (rule !== null) {
      const asset = rule.asset;
      const trade = rule.trade;
      this.step = 1;
      this.asset = asset;
      this.target = targetInput(rule.targetMinor, asset.decimals);
      this.direction = rule.direction;
      this.tradeAction = rule.tradeAction ?? 'long';
      this.leverage = trade ? String(trade.leverage) : '1';
      this.amount = trade?.amount ?? '';
      this.amountCurrency = trade?.currency ?? null;
      this.deliveries = new Set<PushOrAlarm>(
        rule.delivery === 'both' ? ['push', 'alarm'] : [rule.delivery],
      );
      this.repeatUntilAcknowledged = rule.repeatUntilAcknowledged;
    } else if (initialAsset !== null) {
      this.asset = initialAsset;
      this.step = 1;
    }
  }

  private changed(): void {
    this.revision += 1;
    this.notifyListeners();
  }

  /** Whether the bottom button may run. */
  get canContinue(): boolean {
    if (this.saving) return false;
    if (this.step === 0) return this.asset !== null;
    if (this.step === 2) return this.deliveries.size > 0;
    return true;
  }

  private syncPercent(): void {
    const percent = this.quote ? targetPercentFromQuote(this.quote.price, this.target) : null;
    this.percent = percent === null ? '' : percent.replace('\u2212', '-');
    this.percentValid = true;
    this.percentError = null;
    this.targetError = null;
  }

  selectAsset(asset: AlertAsset, quote: MarketQuote | null): void {
    if (asset.id !== this.asset?.id) {
      this.target = '';
      this.percent = '';
      this.percentValid = true;
      this.quoteGeneration += 1;
      this.quoteLoading = false;
    }
    this.asset = asset;
    this.quote = quote;
    this.syncPercent();
    this.changed();
  }

  changeTarget(text: string): void {
    this.target = text;
    const price = this.quote ? read8(this.quote.price) : null;
    const typed = read8(text);
    this.error = null;
    this.syncPercent();
    if (price !== null && typed !== null && price !== typed) {
      this.direction = typed > price ? 'above' : 'below';
    }
    this.changed();
  }

  applyPercent(text: string): void {
    this.percent = text;
    const asset = this.asset;
    const candidate =
      this.quote && asset
        ? percentagePriceTargetFromText(this.quote.price, asset.decimals, text)
        : null;
    this.percentValid = candidate !== null;
    this.error = null;
    this.percentError = null;
    this.targetError = null;
    if (candidate !== null && this.quote) {
      const price = read8(this.quote.price);
      const next = read8(candidate);
      if (next === price) {
        this.percentValid = false;
        this.percentError = setupTexts.percentTooSmall;
      } else if (next !== null && price !== null) {
        this.target = candidate;
        this.direction = next > price ? 'above' : 'below';
      }
    }
    this.changed();
  }

  /** A percent shortcut wrote a target from this quote. */
  shortcutApplied(target: string, quote: MarketQuote, direction: AlertDirection): void {
    this.target = target;
    this.quote = quote;
    this.direction = direction;
    this.syncPercent();
    this.error = null;
    this.changed();
  }

  update(patch: Partial<Pick<PriceAlertSetupForm, 'tradeAction' | 'repeatUntilAcknowledged'>>) {
    Object.assign(this, patch);
    if (patch.tradeAction !== undefined) this.leverageError = null;
    this.changed();
  }

  changeLeverage(text: string): void {
    this.leverage = text.replace(/\D/g, '').slice(0, 3);
    this.leverageError = null;
    this.changed();
  }

  changeAmount(text: string): void {
    this.amount = text;
    this.amountCurrency =
      text.trim() === '' ? null : (this.amountCurrency ?? this.asset?.currency ?? null);
    this.amountError = null;
    this.changed();
  }

  toggleDelivery(delivery: PushOrAlarm): void {
    const next = new Set(this.deliveries);
    if (next.has(delivery)) next.delete(delivery);
    else next.add(delivery);
    this.deliveries = next;
    this.changed();
  }

  back(): boolean {
    if (this.step === 0) return false;
    this.step -= 1;
    this.error = null;
    this.changed();
    return true;
  }

  /** Reads the quote against which the target is set again; only the newest read applies. */
  async reloadQuote(): Promise<void> {
    if (this.quoteLoading || this.asset === null) return;
    const id = this.asset.id;
    const generation = ++this.quoteGeneration;
    const target = this.target;
    const percent = this.percent;
    this.quoteLoading = true;
    this.changed();
    const current = () => !this.disposed && this.quoteGeneration === generation;
    try {
      const instrument = await this.api.marketInstrument(id);
      if (instrument.asset.id !== id) throw new FormatError('Instrument mismatch');
      if (current() && this.asset?.id === id) {
        this.asset = instrument.asset;
        // Edits made during the read keep the older quote.
        if (this.quote === null || (this.target === target && this.percent === percent)) {
          this.quote = instrument.quote;
          this.syncPercent();
        }
        this.error = null;
      }
    } catch {
      if (current() && this.asset?.id === id) this.error = setupTexts.noQuote;
    }
    if (current()) {
      this.quoteLoading = false;
      this.changed();
    }
  }

  private keepsOriginalTarget(): boolean {
    const rule = this.rule;
    if (rule === null || this.asset?.id !== rule.assetId) return false;
    const original = read8(exactTargetPrice(rule.targetMinor, rule.asset.decimals));
    return original !== null && original === read8(this.target);
  }

  private validateTrade(): boolean {
    const trimmed = this.leverage.trim();
    const leverage = /^\d+$/.test(trimmed) ? Number(trimmed) : null;
    this.leverageError =
      usesLeverage(this.tradeAction) && (leverage === null || leverage < 1 || leverage > 125)
        ? setupTexts.leverageInvalid
        : null;
    this.amountError =
      this.amount.trim() !== '' && normalizeTradeAmount(this.amount) === null
        ? setupTexts.amountInvalid
        : null;
    return this.leverageError === null && this.amountError === null;
  }

  /** Checks the step and moves on; false when it stays. */
  next(): boolean {
    if (!this.canContinue || this.step > 1) return false;
    if (this.step === 1 && !this.conditionHolds()) {
      this.changed();
      return false;
    }
    this.step += 1;
    this.error = null;
    this.changed();
    return true;
  }

  private conditionHolds(): boolean {
    const asset = this.asset;
    if (asset === null) return false;
    if (!this.validateTrade()) return false;
    if (!this.percentValid) {
      this.percentError ??= setupTexts.percentInvalid;
      return false;
    }
    if (parseAlertTarget(this.target, asset.decimals) === null) {
      this.targetError = setupTexts.targetInvalid;
      return false;
    }
    const keeps = this.keepsOriginalTarget();
    if (this.quote === null && !keeps) {
      this.targetError = setupTexts.quoteNeeded;
      return false;
    }
    if (this.quote !== null && !keeps && read8(this.target) === read8(this.quote.price)) {
      this.targetError = setupTexts.targetIsPrice;
      return false;
    }
    return true;
  }

  /** The rule the form describes, read back through the rule model's checks. */
  buildRule(id: string, now: UtcTime): PriceAlertRule {
    const asset = this.asset;
    const targetMinor = asset ? parseAlertTarget(this.target, asset.decimals) : null;
    if (asset === null || targetMinor === null) throw new StateError(setupTexts.targetInvalid);
    const leverages = usesLeverage(this.tradeAction);
    const amount = this.amount.trim() === '' ? null : normalizeTradeAmount(this.amount);
    const both = this.deliveries.size === 2;
    const alarm = this.deliveries.has('alarm');
    const base: JsonObject = this.rule?.toJson() ?? {
      kind: 'price',
      id,
      enabled: true,
      createdAt: now.toIsoString(),
    };
    const {
      reachedAt: _reached,
      armedAt: _armed,
      position: _position,
      trade: _trade,
      ...rest
    } = base;
    return PriceAlertRule.fromJson({
      ...rest,
      assetId: asset.id,
      asset: asset.toJson(),
      targetMinor: targetMinor.toString(),
      direction: this.direction,
      ...(this.tradeAction === 'long' || this.tradeAction === 'short'
        ? { position: this.tradeAction }
        : {}),
      trade: {
        action: this.tradeAction,
        ...(leverages && { leverage: Number(this.leverage.trim()) }),
        ...(amount !== null && {
          amount,
          currency: this.amountCurrency ?? asset.currency,
        }),
      },
      delivery: both ? 'both' : alarm ? 'alarm' : 'push',
      repeatUntilAcknowledged: alarm && this.repeatUntilAcknowledged,
    });
  }

  /** Saves the rule; the saved rule, or null with `error` set. */
  async save(alerts: DeviceAlertController, id: string): Promise<PriceAlertRule | null> {
    if (this.saving || this.deliveries.size === 0) return null;
    this.saving = true;
    this.error = null;
    this.changed();
    try {
      const rule = this.buildRule(this.rule?.id ?? id, UtcTime.fromDate(new Date()));
      await alerts.save(rule);
      return rule;
    } catch (caught) {
      if (!this.disposed) {
        this.saving = false;
        this.error = caught instanceof StateError ? caught.message : setupTexts.saveFailed;
        this.changed();
      }
      throw caught;
    }
  }
}
