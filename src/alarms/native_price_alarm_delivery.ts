import { MethodChannel, PlatformError } from '../foundation/platform/method_channel';
import { clearNativeAlarmOwner } from './clear_native_alarm_owner';

export const PRICE_DELIVERY_CHANNEL = 'tamrik.vimzu/price-delivery';

/** A price-alarm delivery failure with the Korean text the alarm screens show. */
export class PriceAlarmDeliveryError extends Error {
  override readonly name = 'PriceAlarmDeliveryError';

  constructor(
    message: string,
    /** The user must allow alarm notifications before delivery can work. */
    readonly permissionRequired: boolean,
  ) {
    super(message);
  }
}

/** The native delivery of one alarm owner's price alarms. */
export class NativePriceAlarmDelivery {
  private _closed = false;

  constructor(
    readonly owner: string,
    private readonly channel = new MethodChannel(PRICE_DELIVERY_CHANNEL),
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  /** Drops every price alarm the native side delivers for the owner and closes the delivery. */
  async clear(): Promise<void> {
    this._closed = true;
    try {
      await clearNativeAlarmOwner(this.channel, this.owner);
    } catch (error) {
      if (error instanceof PlatformError) throw deliveryError(error);
      throw error;
    }
  }
}

function deliveryError(error: PlatformError): PriceAlarmDeliveryError {
  return error.code === 'NOTIFICATIONS_REQUIRED'
    ? new PriceAlarmDeliveryError('알람 알림을 허용한 뒤 다시 저장해 주세요.', true)
    : new PriceAlarmDeliveryError(
        '가격 도달 알림을 보내지 못했어요. 알림 설정을 확인해 주세요.',
        false,
      );
}
