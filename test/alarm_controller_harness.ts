import { randomBytes } from 'node:crypto';

import { DeviceAlertController } from '../src/alarms/device_alert_controller';
import {
  NativeDeviceAlarmScheduler,
  SCHEDULED_ALARMS_CHANNEL,
} from '../src/alarms/native_device_alarm_scheduler';
import {
  NativePriceAlarmDelivery,
  PRICE_DELIVERY_CHANNEL,
} from '../src/alarms/native_price_alarm_delivery';
import { NativeStopwatchClock } from '../src/alarms/native_stopwatch_clock';
import type { DeviceAlertRule } from '../src/alarms/rules/device_alert_rule';
import { SecureDeviceAlertStore } from '../src/alarms/secure_device_alert_store';
import { stopwatchClockChannelName } from '../src/foundation/platform/alarms/alarm_channels';
import { PriceDeliveryStandIn } from '../src/foundation/platform/alarms/price_delivery_stand_in';
import { ScheduledAlarmsStandIn } from '../src/foundation/platform/alarms/scheduled_alarms_stand_in';
import { StopwatchClockStandIn } from '../src/foundation/platform/alarms/stopwatch_clock_stand_in';
import {
  MethodChannel,
  StandInChannelBackend,
} from '../src/foundation/platform/channels/method_channel';
import { MemorySecureKeyValueStore } from '../src/foundation/platform/storage/memory_secure_key_value_store';
import { AppSecureStorage } from '../src/foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../src/foundation/storage/sealed_file_store';
import { UtcTime } from '../src/foundation/time/utc_time';
import { FakeClock } from './fake_clock';

export const alarmApiBase = 'https://api.vimzu.example/api';
export const testRandom = { bytes: (length: number) => new Uint8Array(randomBytes(length)) };

/** A device alarm controller over an in-memory secure store and the stand-in native sides. */
export function alarmSetup(accountId = 'u1') {
  const backend = new StandInChannelBackend();
  const wall = { ms: Date.parse('2026-11-10T00:00:00Z') };
  const ticks = new FakeClock();
  const scheduled = new ScheduledAlarmsStandIn({ random: testRandom, now: () => wall.ms }).install(
    backend,
  );
  const delivery = new PriceDeliveryStandIn().install(backend);
  const clock = new StopwatchClockStandIn(testRandom, ticks).install(backend);
  const storage = new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: testRandom,
  });
  const store = new SecureDeviceAlertStore(storage, alarmApiBase, accountId);
  const controller = new DeviceAlertController(store, {
    scheduler: new NativeDeviceAlarmScheduler(
      store.key,
      new MethodChannel(SCHEDULED_ALARMS_CHANNEL, backend),
    ),
    priceDelivery: new NativePriceAlarmDelivery(
      store.key,
      new MethodChannel(PRICE_DELIVERY_CHANNEL, backend),
    ),
    clock: new NativeStopwatchClock(new MethodChannel(stopwatchClockChannelName, backend), ticks),
    now: () => UtcTime.fromEpochMs(wall.ms),
  });
  return {
    backend,
    wall,
    ticks,
    scheduled,
    delivery,
    clock,
    storage,
    store,
    controller,
    owner: store.key,
    /** Stores the rules as an earlier run left them, then loads the controller. */
    async loaded(rules: readonly DeviceAlertRule[] = []) {
      await new SecureDeviceAlertStore(storage, alarmApiBase, accountId).write(rules);
      await controller.load();
    },
    /** The rule ids the store holds now, in order. */
    async storedIds() {
      const fresh = new SecureDeviceAlertStore(storage, alarmApiBase, accountId);
      return (await fresh.read()).map((rule) => rule.id);
    },
    /** The ids of the time alarms the native side holds. */
    nativeIds() {
      return scheduled.scheduledRules(store.key).map((rule) => rule.id);
    },
  };
}

export type AlarmSetup = ReturnType<typeof alarmSetup>;
