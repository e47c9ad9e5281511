import { randomBytes } from 'node:crypto';

import type { Bench } from 'tinybench';

import { mergeAlarmBackups } from '../src/alarms/backup/alarm_backup_merge';
import { DeviceAlertController } from '../src/alarms/device_alert_controller';
import type { ObservedQuote } from '../src/alarms/price_quote_firing';
import { DeviceAlertRule } from '../src/alarms/rules/device_alert_rule';
import type { PriceAlertRule } from '../src/alarms/rules/price_alert_rule';
import { SecureDeviceAlertStore } from '../src/alarms/secure_device_alert_store';
import type { JsonObject } from '../src/foundation/json/json_helpers';
import { MemorySecureKeyValueStore } from '../src/foundation/platform/storage/memory_secure_key_value_store';
import { AppSecureStorage } from '../src/foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../src/foundation/storage/sealed_file_store';
import { UtcTime } from '../src/foundation/time/utc_time';

const assetIds = ['UPBIT:KRW-BTC', 'UPBIT:KRW-ETH', 'NASDAQ:AAPL', 'KRX:005930', 'FX:USDKRW'];

function priceRule(index: number, label = ''): DeviceAlertRule {
  const json: JsonObject = {
    kind: 'price',
    id: `rule-${index}`,
    assetId: assetIds[index % assetIds.length]!,
    targetMinor: String(1_000_000 + index),
    direction: index % 2 === 0 ? 'above' : 'below',
    delivery: label === '' ? 'alarm' : 'both',
    repeatUntilAcknowledged: false,
    enabled: true,
    armedAt: '2026-11-02T00:00:00.000Z',
    createdAt: '2026-11-01T00:00:00.000Z',
  };
  return DeviceAlertRule.fromJson(json);
}

const storage = () =>
  new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });

/** Alarm cases: the backup merge, price firing and the sealed device store, at 50 rules. */
export async function addAlarmBenches(bench: Bench): Promise<void> {
  const base = Array.from({ length: 50 }, (_, i) => priceRule(i));
  const local = base.map((rule, i) => (i % 5 === 0 ? priceRule(i, 'edited') : rule));
  const remote = [...base]
    .reverse()
    .map((rule, i) => (i % 7 === 0 ? priceRule(49 - i, 'x') : rule));
  bench.add('three-way merge of 50 device, 50 server and 50 base rules', () => {
    mergeAlarmBackups(base, local, remote);
  });
  // As in a real exchange, the server's rules are new values whose texts are not written yet.
  const remoteJson = remote.map((rule) => rule.toJson());
  let freshRemote = remote;
  bench.add(
    'the same merge with the server rules just read',
    () => {
      mergeAlarmBackups(base, local, freshRemote);
    },
    { beforeEach: () => void (freshRemote = remoteJson.map(DeviceAlertRule.fromJson)) },
  );

  const now = Date.now();
  const controller = new DeviceAlertController(
    new SecureDeviceAlertStore(storage(), 'https://api.vimzu.example/api', 'bench'),
    { now: () => UtcTime.fromEpochMs(now) },
  );
  // No quote reaches a target, so every call walks all 50 rules and changes nothing.
  Object.assign(controller, { rules: base, loading: false });
  const quotes = new Map<string, ObservedQuote>(
    Array.from({ length: 50 }, (_, i) => [
      i < assetIds.length ? assetIds[i]! : `OTHER:${i}`,
      {
        price: '1000025',
        asOf: UtcTime.fromEpochMs(now),
        receivedAt: UtcTime.fromEpochMs(now),
        stale: true,
      },
    ]),
  );
  const keys = new Map(base.map((rule) => [rule.id, (rule as PriceAlertRule).observationKey]));
  bench.add('observePriceQuotes over 50 price rules and 50 quotes', async () => {
    await controller.observePriceQuotes(quotes, keys);
  });

  const store = new SecureDeviceAlertStore(storage(), 'https://api.vimzu.example/api', 'bench');
  await store.write(base);
  bench.add('device store write and read of 50 rules, sealed', async () => {
    await store.write(base);
    await store.read();
  });
}
