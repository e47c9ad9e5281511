import { FormatError } from '../../foundation/json/format_error';
import { isJsonObject, type JsonObject, requiredText } from '../../foundation/json/json_helpers';
import { UtcTime } from '../../foundation/time/utc_time';
import { AlertAsset, alertAssetById } from '../../market/alert_asset';
import {
  type AlertDirection,
  alertDirections,
  exactTargetPrice,
  maximumTargetMinor,
  type PricePosition,
  pricePositions,
} from '../../market/alert_target';
import { utcNow } from '../../market/market_time';
import { type PriceTradeAction, PriceTradeDetails } from '../../market/price_trade_details';
import { alertDeliveries, type AlertDelivery, enumByName } from './alarm_enums';
import type { AlarmPublication } from './alarm_publication';
import {
  readRuleMarks,
  requiredBool,
  type RuleMarks,
  ruleMarksJson,
  withPublicationJson,
} from './rule_marks';
import { readOptionalUtc, readUtc } from './rule_time';

const targetText = /^\d{1,23}$/;

/**
 * When a new arming of a rule begins: now, but always at least 1 ms after the previous
 * arming (its creation when it was never armed), in whole milliseconds, so the observation
 * key changes even when the clock stands still or went back.
 */
export function rearmTime(previous: PriceAlertRule, now: UtcTime): UtcTime {
  const after = (previous.armedAt ?? previous.createdAt).epochMs + 1;
  return UtcTime.fromEpochMs(Math.max(now.epochMs, after));
}

interface PriceFields extends RuleMarks {
  readonly id: string;
  readonly assetId: string;
  readonly targetMinor: bigint;
  readonly embeddedAsset: AlertAsset | null;
  readonly direction: AlertDirection;
  readonly position: PricePosition | null;
  readonly trade: PriceTradeDetails | null;
  readonly reachedAt: UtcTime | null;
  readonly armedAt: UtcTime | null;
  readonly delivery: AlertDelivery;
  readonly repeatUntilAcknowledged: boolean;
  readonly enabled: boolean;
  readonly createdAt: UtcTime;
}

function readTarget(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  if (typeof value === 'string' && targetText.test(value)) return BigInt(value);
  return null;
}

/** A price alarm: rings when the asset's price is at or beyond the target. */
export class PriceAlertRule implements PriceFields {
  readonly kind = 'price';
  readonly id!: string;
  readonly copiedFrom!: RuleMarks['copiedFrom'];
  readonly publication!: RuleMarks['publication'];
  readonly assetId!: string;
  /** The target in minor units of the asset (price × 10^decimals). */
  readonly targetMinor!: bigint;
  /** The asset as it was when the rule was made; null for rules older than that. */
  readonly embeddedAsset!: AlertAsset | null;
  readonly direction!: AlertDirection;
  readonly position!: PricePosition | null;
  readonly trade!: PriceTradeDetails | null;
  /** The time of the quote that reached the target; a reached rule is disabled. */
  readonly reachedAt!: UtcTime | null;
  /** When watching began for the present condition, in whole milliseconds. */
  readonly armedAt!: UtcTime | null;
  readonly delivery!: AlertDelivery;
  readonly repeatUntilAcknowledged!: boolean;
  readonly enabled!: boolean;
  readonly createdAt!: UtcTime;

  private _conditionKey: string | undefined;

  private constructor(fields: PriceFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PriceAlertRule {
    const assetId = requiredText(json, 'assetId');
    let embeddedAsset: AlertAsset | null = null;
    if (json.asset !== null && json.asset !== undefined) {
      if (!isJsonObject(json.asset)) throw new TypeError('"asset" must be an object');
      embeddedAsset = AlertAsset.fromJson(json.asset);
    }
    const asset = embeddedAsset ?? alertAssetById(assetId);
    const target = readTarget(json.targetMinor);
    const { id } = json;
    if (
      !asset ||
      asset.id !== assetId ||
      target === null ||
      target <= 0n ||
      target > maximumTargetMinor ||
      target.toString().length > asset.decimals + 15 ||
      typeof id !== 'string' ||
      id === ''
    ) {
      throw new FormatError('Invalid price alert');
    }
    const delivery = enumByName(alertDeliveries, json.delivery, 'delivery');
    const repeatUntilAcknowledged = requiredBool(json, 'repeatUntilAcknowledged');
    const reachedAt = readOptionalUtc(json.reachedAt, 'reachedAt');
    const createdAt = readUtc(json.createdAt, 'createdAt');
    const armedAt = readOptionalUtc(json.armedAt, 'armedAt');
    if (armedAt && (armedAt.isBefore(createdAt) || armedAt.microsOfMilli !== 0)) {
      throw new FormatError('Invalid price alarm monitoring start');
    }
    if (reachedAt && (json.enabled !== false || reachedAt.isBefore(armedAt ?? createdAt))) {
      throw new FormatError('Invalid completed price alert');
    }
    if (delivery === 'push' && repeatUntilAcknowledged) {
      throw new FormatError('Push alerts cannot repeat as alarms');
    }
    const position =
      json.position === null || json.position === undefined
        ? null
        : enumByName(pricePositions, json.position, 'position');
    let trade: PriceTradeDetails | null = null;
    if (json.trade !== null && json.trade !== undefined) {
      if (!isJsonObject(json.trade)) throw new TypeError('"trade" must be an object');
      trade = PriceTradeDetails.fromJson(json.trade);
      const expected = trade.action === 'long' || trade.action === 'short' ? trade.action : null;
      if (position !== expected) {
        throw new FormatError('Trade action disagrees with price position');
      }
    }
    return new PriceAlertRule({
      id,
      ...readRuleMarks(json),
      assetId,
      targetMinor: target,
      embeddedAsset,
      direction: enumByName(alertDirections, json.direction, 'direction'),
      position,
      trade,
      reachedAt,
      armedAt,
      delivery,
      repeatUntilAcknowledged,
      enabled: requiredBool(json, 'enabled'),
      createdAt,
    });
  }

  /** The embedded asset, else the built-in asset of `assetId`. */
  get asset(): AlertAsset {
    // The reader refuses a rule that has neither.
    return (this.embeddedAsset ?? alertAssetById(this.assetId))!;
  }

  /** The canonical price text of the target. */
  get targetPrice(): string {
    return exactTargetPrice(this.targetMinor, this.asset.decimals);
  }

  toJson(): JsonObject {
    return {
      kind: 'price',
      id: this.id,
      ...ruleMarksJson(this),
      assetId: this.assetId,
      targetMinor: this.targetMinor.toString(),
      ...(this.embeddedAsset && { asset: this.embeddedAsset.toJson() }),
      direction: this.direction,
      ...(this.position && { position: this.position }),
      ...(this.trade && { trade: this.trade.toJson() }),
      ...(this.reachedAt && { reachedAt: this.reachedAt.toIsoString() }),
      ...(this.armedAt && { armedAt: this.armedAt.toIsoString() }),
      delivery: this.delivery,
      repeatUntilAcknowledged: this.repeatUntilAcknowledged,
      enabled: this.enabled,
      createdAt: this.createdAt.toIsoString(),
    };
  }

  /**
   * The same rule with `enabled` replaced. A reached rule turned back on loses its reach and
   * is armed again from `now`: with the reach kept it would be a rule its own reader refuses.
   */
  copyWith({ enabled }: { enabled?: boolean }, now: UtcTime = utcNow()): PriceAlertRule {
    const next = enabled ?? this.enabled;
    if (next && this.reachedAt) {
      const { reachedAt: _reach, ...json } = this.toJson();
      return PriceAlertRule.fromJson({
        ...json,
        enabled: true,
        armedAt: rearmTime(this, now).toIsoString(),
      });
    }
    return new PriceAlertRule({ ...this, enabled: next });
  }

  get conditionKey(): string {
    this._conditionKey ??= `price:${this.assetId}:${this.direction}:${this.targetPrice}`;
    return this._conditionKey;
  }

  /** Names one arming of the alarm; the native side receives it as the rule's condition. */
  get observationKey(): string {
    return this.armedAt ? `${this.conditionKey}@${this.armedAt.toIsoString()}` : this.conditionKey;
  }

  get publicationKey(): string {
    return JSON.stringify([this.conditionKey, this.position]);
  }

  get tradeAction(): PriceTradeAction | null {
    return this.trade?.action ?? this.position;
  }

  withPublication(publication: AlarmPublication | null): PriceAlertRule {
    return PriceAlertRule.fromJson(withPublicationJson(this.toJson(), publication));
  }
}
