import { randomBytes } from 'node:crypto';

import { ScriptedSecureStore } from '../../../test/scripted_secure_store';
import { SCHEDULED_ALARMS_CHANNEL } from '../../alarms/native_device_alarm_scheduler';
import { PRICE_DELIVERY_CHANNEL } from '../../alarms/native_price_alarm_delivery';
import { priceAlertStorageKey } from '../../alarms/price_alert_storage_key';
import {
  PlatformError,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../foundation/storage/sealed_file_store';
import { accountLocalStorageKeys, clearDeletedAccountData } from './account_local_storage_keys';

const base = 'https://api.vimzu.example/api';

function storageOf(store = new ScriptedSecureStore()) {
  return new AppSecureStorage({
    store,
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
}

/** A channel backend that records each clear and answers with `answer`. */
function nativeSide(answer: (channel: string) => Promise<unknown> = async () => null) {
  const backend = new StandInChannelBackend();
  const cleared: [string, unknown][] = [];
  for (const channel of [SCHEDULED_ALARMS_CHANNEL, PRICE_DELIVERY_CHANNEL]) {
    backend.register(channel, async (method, args) => {
      // Logged before answering, so a call whose answer rejects is still counted.
      cleared.push([`${channel} ${method}`, args]);
      return answer(channel);
    });
  }
  return { backend, cleared };
}

describe('accountLocalStorageKeys', () => {
  it('names the ten stores of one account', () => {
    const keys = [...accountLocalStorageKeys(base, 'u1')];
    expect(keys).toHaveLength(10);
    expect(keys[0]).toBe(priceAlertStorageKey(base, 'u1'));
    // Keys 1 to 8 end in a dot and 64 hex digits that depend on backend and account; cutting that
    // off leaves the fixed prefixes to compare. The prefixes must stay stable, or data already
    // stored under them would no longer be found.
    expect(keys.slice(1, 9).map((key) => key.replace(/\.[0-9a-f]{64}$/, ''))).toEqual([
      'tamrik.market-favorites.v1',
      'tamrik.campaign-reads.v1',
      'tamrik.home-mode.v1',
      'tamrik.alarm-api-keys.v1',
      'tamrik.vimzu.feedCopies',
      'tamrik.vimzu.timePosts',
      'tamrik.vimzu.pending-publications.v1',
      'tamrik.vimzu.pending-submissions.v1',
    ]);
    // The recent-search key uses the origin of the API base, so the "/api" path is absent from it.
    expect(keys[9]).toBe('tamrik.vimzu.search.recent.https://api.vimzu.example/u1');
  });

  // Each case changes just one of the two inputs, which shows that backend and account both take
  // part in every key.
  it.each([
    ['another account', base, 'u2'],
    ['another backend', 'https://staging.vimzu.example/api', 'u1'],
  ])('shares no key with %s', (_, otherBase, otherAccount) => {
    const mine = accountLocalStorageKeys(base, 'u1');
    for (const key of accountLocalStorageKeys(otherBase, otherAccount)) {
      expect(mine.has(key)).toBe(false);
    }
  });
});

describe('clearDeletedAccountData', () => {
  it('deletes every key for good and clears the account’s native alarms', async () => {
    const storage = storageOf();
    const keys = [...accountLocalStorageKeys(base, 'del-1')];
    await Promise.all(keys.map((key) => storage.write(key, 'kept')));
    const { backend, cleared } = nativeSide();
    await clearDeletedAccountData(storage, base, 'del-1', backend);
    for (const key of keys) {
      // A plain delete would let this write succeed. Reading null afterwards proves that the keys
      // stay closed to later writes, and the write itself resolves without an error.
      await storage.write(key, 'written late');
      await expect(storage.read(key)).resolves.toBeNull();
    }
    const owner = { owner: priceAlertStorageKey(base, 'del-1') };
    // The comparison is order-sensitive: the scheduled alarms are cleared first, then price
    // delivery, both with the price alert key as owner.
    expect(cleared).toEqual([
      [`${SCHEDULED_ALARMS_CHANNEL} clear`, owner],
      [`${PRICE_DELIVERY_CHANNEL} clear`, owner],
    ]);
  });

  it('finishes every step before it reports a failure', async () => {
    const storage = storageOf();
    const key = priceAlertStorageKey(base, 'del-2');
    await storage.write(key, 'kept');
    const { backend, cleared } = nativeSide(async (channel) => {
      // One of the three cleanups fails while the other two can succeed.
      if (channel === SCHEDULED_ALARMS_CHANNEL) throw new PlatformError('BUSY');
      return null;
    });
    await expect(clearDeletedAccountData(storage, base, 'del-2', backend)).rejects.toMatchObject({
      code: 'BUSY',
    });
    // Two logged calls mean that the failure on the first channel did not stop the second, and the
    // null read below shows that the key was discarded too.
    expect(cleared).toHaveLength(2);
    await expect(storage.read(key)).resolves.toBeNull();
  });
});
