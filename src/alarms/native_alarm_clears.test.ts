/*
 * Checks how the alarm scheduler and the price delivery clear an owner's native alarms, and how
 * the owner key is derived. Each clear goes through a MethodChannel to an in-memory backend, whose
 * handler records the call, refuses it or never answers. Success closes the bridge, and an absent
 * native side counts as success. Refusals differ: the delivery rewords them for the alarm screens,
 * while the scheduler passes the platform error on.
 */
import { createHash } from 'node:crypto';

import {
  ChannelDeadlineError,
  MethodChannel,
  PlatformError,
  StandInChannelBackend,
} from '../foundation/platform/method_channel';
import {
  NativeDeviceAlarmScheduler,
  SCHEDULED_ALARMS_CHANNEL,
} from './native_device_alarm_scheduler';
import {
  NativePriceAlarmDelivery,
  PRICE_DELIVERY_CHANNEL,
  PriceAlarmDeliveryError,
} from './native_price_alarm_delivery';
import { priceAlertStorageKey } from './price_alert_storage_key';

const owner = priceAlertStorageKey('https://api.vimzu.example/api', 'u1');

/**
 * The backend comes from the test, so handlers can be registered before either bridge makes a
 * call.
 */
function clearers(backend: StandInChannelBackend) {
  return {
    scheduler: new NativeDeviceAlarmScheduler(
      owner,
      new MethodChannel(SCHEDULED_ALARMS_CHANNEL, backend),
    ),
    delivery: new NativePriceAlarmDelivery(
      owner,
      new MethodChannel(PRICE_DELIVERY_CHANNEL, backend),
    ),
  };
}

describe('priceAlertStorageKey', () => {
  it('hashes the JSON pair of API base and account under the alarm prefix', () => {
    const digest = createHash('sha256')
      .update('["https://api.vimzu.example/api","u1"]', 'utf8')
      .digest('hex');
    expect(owner).toBe(`tamrik.price-alerts.v1.${digest}`);
    expect(owner).not.toBe(priceAlertStorageKey('https://api.vimzu.example/api/', 'u1'));
    expect(owner).not.toBe(priceAlertStorageKey('https://api.vimzu.example/api', 'u2'));
  });
});

describe('native alarm clears', () => {
  it('hand the owner to the native side and close themselves', async () => {
    const backend = new StandInChannelBackend();
    const calls: [string, string, unknown][] = [];
    for (const channel of [SCHEDULED_ALARMS_CHANNEL, PRICE_DELIVERY_CHANNEL]) {
      // One list collects the calls of both channels, so the comparison below covers their order
      // and payload as well as their number.
      backend.register(channel, async (method, args) => {
        calls.push([channel, method, args]);
        return null;
      });
    }
    const { scheduler, delivery } = clearers(backend);
    await scheduler.clear();
    await delivery.clear();
    expect(calls).toEqual([
      [SCHEDULED_ALARMS_CHANNEL, 'clear', { owner }],
      [PRICE_DELIVERY_CHANNEL, 'clear', { owner }],
    ]);
    // Both flags have to be true; one bridge left open fails the check.
    expect(scheduler.closed && delivery.closed).toBe(true);
  });

  // With no handler registered there is nothing to cancel, so clearing must not fail.
  it('succeed where no native side exists', async () => {
    const { scheduler, delivery } = clearers(new StandInChannelBackend());
    await expect(scheduler.clear()).resolves.toBeUndefined();
    await expect(delivery.clear()).resolves.toBeUndefined();
  });

  it.each([
    ['NOTIFICATIONS_REQUIRED', '알람 알림을 허용한 뒤 다시 저장해 주세요.', true],
    ['DELIVERY_FAILED', '가격 도달 알림을 보내지 못했어요. 알림 설정을 확인해 주세요.', false],
  ])(
    'report a delivery refusal %s in the alarm screens’ words',
    async (code, message, permission) => {
      const backend = new StandInChannelBackend();
      backend.register(PRICE_DELIVERY_CHANNEL, async () => {
        throw new PlatformError(code);
      });
      const error = await clearers(backend)
        .delivery.clear()
        .catch((e: unknown) => e);
      // The class is checked apart from the fields: `permissionRequired` separates a refusal the
      // user can lift by granting permission from a plain delivery failure.
      expect(error).toBeInstanceOf(PriceAlarmDeliveryError);
      expect(error).toMatchObject({ message, permissionRequired: permission });
    },
  );

  // The code has to survive unchanged, so a caller of the scheduler's `clear` handles
  // PlatformError itself.
  it('pass a scheduler refusal on as it is', async () => {
    const backend = new StandInChannelBackend();
    backend.register(SCHEDULED_ALARMS_CHANNEL, async () => {
      throw new PlatformError('BUSY');
    });
    await expect(clearers(backend).scheduler.clear()).rejects.toMatchObject({ code: 'BUSY' });
  });

  it('give up after 5 s without an answer', async () => {
    jest.useFakeTimers();
    try {
      const backend = new StandInChannelBackend();
      // This promise never settles, so only the channel's deadline can end the clear.
      backend.register(SCHEDULED_ALARMS_CHANNEL, () => new Promise(() => {}));
      const cleared = clearers(backend).scheduler.clear();
      let outcome: unknown = 'pending';
      // Handling the rejection before time advances keeps it from going unhandled when the
      // deadline fires at exactly 5,000 ms.
      void cleared.catch((e: unknown) => (outcome = e));
      await jest.advanceTimersByTimeAsync(4_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ChannelDeadlineError);
    } finally {
      // Restored even after a failed expectation, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
