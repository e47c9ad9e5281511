/*
 * Checks how one account's alarm rules are kept in secure storage: under which key, in which
 * layout version, and with which deletions still pending. The tests run the real storage class
 * over in-memory stores, so a value passes through the same read and write path without a device.
 * Some look at the stored JSON itself, others at the store's in-memory state, and others plant a
 * value first and read it back. Each test builds its own storage, so nothing carries over between
 * them.
 */
import { createHash, randomBytes } from 'node:crypto';

import {
  morning,
  morningJson,
  price,
  stopwatch,
  stopwatchJson,
} from '../../test/alarm_rule_fixtures';
import { FormatError } from '../foundation/json/format_error';
import { MemorySecureKeyValueStore } from '../foundation/platform/storage/memory_secure_key_value_store';
import { AppSecureStorage } from '../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../foundation/storage/sealed_file_store';
import { AlarmCloudSnapshot } from './backup/alarm_cloud_snapshot';
import { SecureDeviceAlertStore } from './secure_device_alert_store';

const apiBase = 'https://api.vimzu.example/api';

/**
 * Returns the storage along with the store, so that a test can inspect the text, plant a value or
 * open a second store on the same data.
 */
function storeOf(
  storage = new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  }),
) {
  return { storage, store: new SecureDeviceAlertStore(storage, apiBase, 'u1') };
}

/**
 * Reads past the store's own `read`, which would check the value and replace the in-memory state.
 * A value must have been written first.
 */
async function stored(storage: AppSecureStorage, store: SecureDeviceAlertStore) {
  return JSON.parse((await storage.read(store.key))!) as Record<string, unknown>;
}

const a = morning({ id: 'a' });
const b = price({ id: 'b' });
const c = morning({ id: 'c', hour: 9 });

describe('SecureDeviceAlertStore', () => {
  it('is keyed by the hashed pair of API base and account, the same after a restart', () => {
    // Hashing the pair as a JSON array keeps the border between its parts: ["ab","c"] and
    // ["a","bc"] give different texts. A change to this key would leave lists already on a device
    // unfound, and `read` would return an empty list.
    const digest = createHash('sha256')
      .update(JSON.stringify([apiBase, 'u1']))
      .digest('hex');
    expect(storeOf().store.key).toBe(`tamrik.price-alerts.v1.${digest}`);
    expect(new SecureDeviceAlertStore(storeOf().storage, apiBase, 'u2').key).not.toBe(
      storeOf().store.key,
    );
  });

  it('writes version 6 for a fresh device, 7 with pending deletions, and 6 again when the rule comes back', async () => {
    const { storage, store } = storeOf();
    expect(await store.read()).toEqual([]);
    await store.write([a, b]);
    expect(await stored(storage, store)).toEqual({ version: 6, rules: [a.toJson(), b.toJson()] });
    // `a` was in the last list written and is missing from this one, which is what makes it a
    // pending deletion.
    await store.write([b]);
    expect(await stored(storage, store)).toMatchObject({ version: 7, deletedIds: ['a'] });
    await store.write([a, b]);
    // The exact match also shows that the `deletedIds` key is gone, not merely empty.
    expect(await stored(storage, store)).toEqual({ version: 6, rules: [a.toJson(), b.toJson()] });
  });

  it('writes version 8 when a stopwatch is in the list or only in the held snapshot', async () => {
    const { storage, store } = storeOf();
    await store.write([stopwatch()]);
    expect((await stored(storage, store)).version).toBe(8);
    // The list itself holds no stopwatch here, so the 8 can come only from the snapshot; without
    // one in it the version would be 7.
    await store.writeCloud([a], new AlarmCloudSnapshot(3, [stopwatch()]), new Set());
    expect((await stored(storage, store)).version).toBe(8);
  });

  it('drops only the deletions the server confirmed', async () => {
    const { storage, store } = storeOf();
    await store.write([a, b, c]);
    await store.write([b]);
    // Two rules leave in one write and are pended in the order of the earlier list.
    expect(store.pendingDeletedIds).toEqual(['a', 'c']);
    const cloud = new AlarmCloudSnapshot(4, [b]);
    // The exchange confirms only `a`, so `c` must stay pending and be sent again later.
    await store.writeCloud([b], cloud, new Set(['a']));
    expect(store.pendingDeletedIds).toEqual(['c']);
    expect(store.cloud).toBe(cloud);
    // What was written reads back the same on the next start.
    const again = new SecureDeviceAlertStore(storage, apiBase, 'u1');
    expect((await again.read()).map((rule) => rule.id)).toEqual(['b']);
    // A new store starts with no state, so the pending id and revision 4 can come only from the
    // stored text.
    expect([again.pendingDeletedIds, again.cloud?.revision]).toEqual([['c'], 4]);
  });

  it('keeps its state when a write fails', async () => {
    const { storage, store } = storeOf();
    await store.write([a, b]);
    // Only the next call is rejected; the later write goes through to the real storage.
    jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.write([b])).rejects.toThrow('disk full');
    // The failed write would have pended `a`. The store takes over its new state only after the
    // storage call succeeds, so nothing is pending.
    expect(store.pendingDeletedIds).toEqual([]);
    await store.write([a, b]);
    expect(store.pendingDeletedIds).toEqual([]);
  });

  // Each row gives a name, a stored value and the expected message. The values sit just past a
  // limit where there is one: version 9 of 8, 51 rules of 50, 201 characters of 200. The 51 alarms
  // differ in id and time, so their number is what gets them refused.
  it.each([
    ['version 9', { version: 9, rules: [] }, 'Unsupported version'],
    ['no version', { rules: [] }, 'Unsupported version'],
    [
      '51 rules',
      {
        version: 6,
        rules: Array.from({ length: 51 }, (_, i) =>
          morningJson({ id: `r${i}`, hour: i % 24, minute: i }),
        ),
      },
      'Invalid alert list',
    ],
    [
      'two rules with one id',
      { version: 6, rules: [morningJson(), morningJson({ hour: 8 })] },
      'Invalid alert list',
    ],
    [
      'a pending deletion of 201 characters',
      { version: 7, rules: [], deletedIds: ['d'.repeat(201)] },
      'Invalid pending alarm deletions',
    ],
    [
      'a backup revision of −1',
      { version: 7, rules: [], cloud: { revision: -1, rules: [] } },
      'Invalid alarm backup revision',
    ],
    [
      'a backup revision as text',
      { version: 7, rules: [], cloud: { revision: '1', rules: [] } },
      'Invalid alarm backup revision',
    ],
    [
      'a backup of 51 rules',
      {
        version: 7,
        rules: [],
        cloud: {
          revision: 1,
          rules: Array.from({ length: 51 }, (_, i) => stopwatchJson({ id: `s${i}` })),
        },
      },
      'Invalid alarm backup',
    ],
  ])('refuses a stored value with %s', async (_, value, message) => {
    const { storage, store } = storeOf();
    // Planted directly, since the store's own `write` would choose the version itself.
    await storage.write(store.key, JSON.stringify(value));
    // Given an error object, `toThrow` compares the message, not the class.
    await expect(store.read()).rejects.toThrow(new FormatError(message));
  });

  it('reads version 1 of the same layout', async () => {
    const { storage, store } = storeOf();
    // Older versions go through the same reader, which accepts 1 to 8.
    await storage.write(store.key, JSON.stringify({ version: 1, rules: [morningJson()] }));
    expect((await store.read()).map((rule) => rule.id)).toEqual(['m1']);
  });
});
