/*
 * Exercises the unread mark from the stored text up to `hasUnread`, with in-memory storage and a
 * clock fixed at `now`. The first group follows the order of load, mark and write, including marks
 * made before the load, a failing write and a dispose during a read. The second group seeds raw
 * text under the store's key to pin which stored forms are accepted. Writes are queued and not
 * returned by `markSeen`, so tests that look at a write call `settle` first.
 */
import { randomBytes } from 'node:crypto';

import { campaignOf } from '../../../test/campaign_fixtures';
import { MemorySecureKeyValueStore } from '../../foundation/platform/storage/memory_secure_key_value_store';
import { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../foundation/storage/sealed_file_store';
import { UtcTime } from '../../foundation/time/utc_time';
import { CampaignReads, SecureCampaignReadStore } from './campaign_reads';

const now = UtcTime.parse('2026-12-01T09:00:00Z');
const tomorrow = '2026-12-02T09:00:00Z';
/**
 * Ends one day after `now`, so it is eligible; the id doubles as the slug.
 */
const live = (id: string) => campaignOf({ id, slug: id, endsAt: tomorrow });
const ended = campaignOf({ id: 'c-ended', endsAt: '2026-11-20T00:00:00Z' });
const paused = campaignOf({ id: 'c-paused', status: 'paused', endsAt: tomorrow });
// Published and not started yet: already counts.
const upcoming = campaignOf({ id: 'c-upcoming', startsAt: '2026-12-05T00:00:00Z' });

/**
 * `storage` is handed out beside the store so that a test can seed or inspect the raw text under
 * `store.key`, past the store's own encoding.
 */
function setup() {
  const storage = new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
  const store = new SecureCampaignReadStore(storage, 'https://api.example/api', 'user-1');
  return { storage, store, reads: new CampaignReads(store, () => now) };
}

/**
 * A timer callback runs after the pending promise callbacks have drained, which gives the write
 * queue its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CampaignReads', () => {
  it('shows no mark before the stored ids are read, then marks unseen live campaigns', async () => {
    const { storage, store, reads } = setup();
    expect(reads.hasUnread([live('b'), live('a')])).toBe(false);
    await reads.load();
    expect(reads.hasUnread([live('b'), live('a')])).toBe(true);
    reads.markSeen([live('b'), live('a')]);
    expect(reads.hasUnread([live('b'), live('a')])).toBe(false);
    await settle();
    // The marks went in as b, a and are stored as a, b, because the store sorts before writing.
    expect(await storage.read(store.key)).toBe('{"version":1,"ids":["a","b"]}');
  });

  it('never marks an ended or paused campaign, but marks one that has not started', async () => {
    const { reads } = setup();
    await reads.load();
    // Each fails a different half of the test: `ended` ran out on 20 November, while `paused` ends
    // tomorrow but has the wrong status.
    expect(reads.hasUnread([ended, paused])).toBe(false);
    expect(reads.hasUnread([upcoming])).toBe(true);
  });

  it('marks a campaign that appears later until the list is seen again', async () => {
    const { reads } = setup();
    await reads.load();
    reads.markSeen([live('a')]);
    expect(reads.hasUnread([live('a'), live('new')])).toBe(true);
  });

  it('writes nothing when marks made before the load were stored already', async () => {
    const { storage, store } = setup();
    await storage.write(store.key, '{"version":1,"ids":["a"]}');
    const write = jest.spyOn(store, 'write');
    const reads = new CampaignReads(store, () => now);
    // Not loaded yet, so "a" waits in the pending set. The load adopts the stored "a" first, finds
    // nothing fresh among the pending ids and so queues no write.
    reads.markSeen([live('a')]);
    await reads.load();
    await settle();
    expect(write).not.toHaveBeenCalled();
    expect(reads.hasUnread([live('a')])).toBe(false);
  });

  it('merges marks made before the load and stores them with the stored ones', async () => {
    const { storage, store } = setup();
    await storage.write(store.key, '{"version":1,"ids":["a"]}');
    const reads = new CampaignReads(store, () => now);
    reads.markSeen([live('b')]);
    // Stored "a" is adopted first, then pending "b" counts as fresh, so a single write carries
    // both.
    await reads.load();
    await settle();
    expect(await storage.read(store.key)).toBe('{"version":1,"ids":["a","b"]}');
  });

  it('notifies only when something new was seen', async () => {
    const { reads } = setup();
    await reads.load();
    const listener = jest.fn();
    // Added after the load, because adopting the stored ids notifies too and would add to the
    // count.
    reads.addListener(listener);
    reads.markSeen([live('a')]);
    // "a" is already seen and `ended` is not eligible, so nothing is fresh and the listener stays
    // quiet.
    reads.markSeen([live('a'), ended]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps its marks in memory when a write fails, and later writes still run', async () => {
    const { store, reads } = setup();
    // The first write fails and the second succeeds, which shows that a rejection does not break
    // the promise chain the writes hang on.
    const write = jest
      .spyOn(store, 'write')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockResolvedValue(undefined);
    await reads.load();
    reads.markSeen([live('a')]);
    reads.markSeen([live('b')]);
    await settle();
    expect(write).toHaveBeenCalledTimes(2);
    // Each write carries a copy of the whole seen set, so the second one also stores "a", whose
    // own write failed.
    expect([...write.mock.calls[1]![0]].sort()).toEqual(['a', 'b']);
    expect(reads.hasUnread([live('a'), live('b')])).toBe(false);
  });

  it('ignores a read that returns after dispose', async () => {
    const { reads } = setup();
    const listener = jest.fn();
    reads.addListener(listener);
    const loading = reads.load();
    // No await stands between `load` and `dispose`, so the read can only be adopted after
    // disposal, where `adopt` returns before it sets `loaded` or notifies.
    reads.dispose();
    await loading;
    expect(reads.loaded).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SecureCampaignReadStore.read', () => {
  it.each([
    ['the current form', '{"version":1,"ids":["a","b"]}', ['a', 'b']],
    // Numbers and empty texts are skipped, the rest is kept.
    ['mixed elements', '{"version":1,"ids":["a",2,"",null,"b"]}', ['a', 'b']],
    // The bare list that earlier builds stored.
    ['the earlier bare list', '["a","b"]', ['a', 'b']],
  ])('reads %s', async (_name, stored, ids) => {
    const { storage, store } = setup();
    await storage.write(store.key, stored);
    expect([...(await store.read())].sort()).toEqual(ids);
  });

  it.each([
    ['another version', '{"version":2,"ids":["a"]}'],
    ['no version', '{"ids":["a"]}'],
    ['ids that are not a list', '{"version":1,"ids":"a"}'],
    ['broken JSON', '{"version":1,'],
  ])('refuses %s, which loads as nothing seen', async (_name, stored) => {
    const { storage, store } = setup();
    await storage.write(store.key, stored);
    // The store itself rejects; `CampaignReads.load` turns that into an empty set and still counts
    // as loaded, so "a" shows as unread even where the refused text lists it.
    await expect(store.read()).rejects.toThrow();
    const reads = new CampaignReads(store, () => now);
    await reads.load();
    expect(reads.hasUnread([live('a')])).toBe(true);
  });

  it('keys each account and backend apart under the reads prefix', () => {
    const { storage } = setup();
    const a = new SecureCampaignReadStore(storage, 'https://api.example/api', 'user-1');
    // A null account is keyed as "guest", which must not share a key with a signed-in user on the
    // same backend.
    const b = new SecureCampaignReadStore(storage, 'https://api.example/api', null);
    expect(a.key).toMatch(/^tamrik\.campaign-reads\.v1\.[0-9a-f]{64}$/);
    expect(b.key).not.toBe(a.key);
  });
});
