/*
 * Checks which campaigns count as unread, how marks made before loading are merged, and when
 * listeners hear of it. The tests run the real store over in-memory storage with a fixed clock, so
 * the outcome depends only on the end dates and statuses below.
 */
import { randomBytes } from 'node:crypto';

import { campaignOf } from '../../test/campaign_fixtures';
import { MemorySecureKeyValueStore } from '../foundation/platform/storage/memory_secure_key_value_store';
import { AppSecureStorage } from '../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../foundation/storage/sealed_file_store';
import { UtcTime } from '../foundation/time/utc_time';
import { CampaignReads, SecureCampaignReadStore } from './campaign_reads';

/**
 * Lies between the end dates of the ended campaign, 20 November, and the open one, 20 December.
 */
const now = UtcTime.parse('2026-12-01T09:00:00Z');
const open = campaignOf({ id: 'c-open', slug: 'open', endsAt: '2026-12-20T00:00:00Z' });
const ended = campaignOf({ id: 'c-ended', slug: 'ended', endsAt: '2026-11-20T00:00:00Z' });
const draft = campaignOf({ id: 'c-draft', slug: 'draft', status: 'draft' });

function readsOf() {
  const storage = new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
  const store = new SecureCampaignReadStore(storage, 'https://api.example/api', 'user-1');
  // The store is returned as well, so a test can read what was saved or build a second instance on
  // it.
  return { store, reads: new CampaignReads(store, () => now) };
}

describe('CampaignReads', () => {
  it('counts only open campaigns as unread, and none before the stored set is loaded', async () => {
    const { reads } = readsOf();
    expect(reads.hasUnread([open])).toBe(false);
    await reads.load();
    expect(reads.hasUnread([ended, draft])).toBe(false);
    expect(reads.hasUnread([open, ended])).toBe(true);
  });

  it('keeps what was marked before the load and stores the merged set', async () => {
    const { store, reads } = readsOf();
    // Nothing is loaded yet, so the open id waits aside; the ended campaign is dropped at once.
    reads.markSeen([open, ended]);
    await reads.load();
    expect(reads.hasUnread([open])).toBe(false);
    // Loading does not wait for the write it starts, so a timer turn lets the queued save finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...(await store.read())]).toEqual(['c-open']);
    // A new instance has an empty memory and can know the id only from storage.
    const again = new CampaignReads(store, () => now);
    await again.load();
    expect(again.hasUnread([open])).toBe(false);
  });

  it('notifies only when something new was seen', async () => {
    const { reads } = readsOf();
    // Loading itself notifies, so the listener is added afterwards.
    await reads.load();
    const listener = jest.fn();
    reads.addListener(listener);
    reads.markSeen([open]);
    // Adds nothing: one id is already seen and the other campaign has ended.
    reads.markSeen([open, ended]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
