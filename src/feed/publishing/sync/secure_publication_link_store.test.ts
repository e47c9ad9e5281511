/*
 * Exercises the stored form of the link queue and the in-memory queue above it, both over
 * in-memory storage. The store tests write raw text under the store's key to probe what read
 * accepts, while the queue tests go through enqueue, load and persist. A queue must be loaded
 * before it can be persisted, and the last tests pin that order.
 */
import { alarmApiBase, testRandom } from '../../../../test/alarm_controller_harness';
import { FormatError } from '../../../foundation/json/format_error';
import { sha256Hex } from '../../../foundation/platform/crypto/digest';
import { MemorySecureKeyValueStore } from '../../../foundation/platform/storage/memory_secure_key_value_store';
import { AppSecureStorage } from '../../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../../foundation/storage/sealed_file_store';
import { PublicationLinkQueue } from './publication_link_queue';
import { SecurePublicationLinkStore } from './secure_publication_link_store';

function storage() {
  return new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: testRandom,
  });
}

/**
 * Builds r0→p0, r1→p1 and so on, so 50 and 51 links differ only in their count and not in the form
 * of their ids.
 */
const linksOf = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`r${index}`, `p${index}`]));

describe('SecurePublicationLinkStore', () => {
  it('keeps the queue under the account’s key and reads it back in order', async () => {
    const store = new SecurePublicationLinkStore(storage(), alarmApiBase, 'me');
    expect(store.key).toBe(
      `tamrik.vimzu.pending-publications.v1.${sha256Hex(JSON.stringify([alarmApiBase, 'me']))}`,
    );
    expect([...(await store.read())]).toEqual([]);
    // r2 goes in before r1, so a store that sorted its ids would fail the order check below.
    await store.write(
      new Map([
        ['r2', 'p2'],
        ['r1', 'p1'],
      ]),
    );
    expect([...(await store.read())]).toEqual([
      ['r2', 'p2'],
      ['r1', 'p1'],
    ]);
  });

  // Each row breaks one rule of the layout. Since read throws instead of skipping the bad entry, a
  // single wrong id costs the whole queue.
  it.each([
    ['text that is no JSON', '{'],
    ['another version', JSON.stringify({ version: 2, links: {} })],
    ['links that are a list', JSON.stringify({ version: 1, links: [] })],
    ['a post id that is no text', JSON.stringify({ version: 1, links: { r1: 7 } })],
    ['an empty rule id', JSON.stringify({ version: 1, links: { '': 'p1' } })],
    ['an empty post id', JSON.stringify({ version: 1, links: { r1: '' } })],
    ['a post id of 201 characters', JSON.stringify({ version: 1, links: { r1: 'p'.repeat(201) } })],
    [
      'a rule id of 201 characters',
      JSON.stringify({ version: 1, links: { ['r'.repeat(201)]: 'p' } }),
    ],
    // A mark takes only plain ids; this one would read back as no mark.
    ['a post id with a slash', JSON.stringify({ version: 1, links: { r1: 'a/b' } })],
    ['51 links', JSON.stringify({ version: 1, links: linksOf(51) })],
  ])('refuses a stored queue with %s as a whole', async (_, text) => {
    const device = storage();
    const store = new SecurePublicationLinkStore(device, alarmApiBase, 'me');
    await device.write(store.key, text);
    await expect(store.read()).rejects.toThrow(
      new FormatError('Invalid pending publication links'),
    );
  });

  it('takes 50 links and ids of 200 characters', async () => {
    const device = storage();
    const store = new SecurePublicationLinkStore(device, alarmApiBase, 'me');
    // The accepting side of both limits: 50 links and 200 characters pass here, while 51 and 201
    // are refused above.
    await device.write(store.key, JSON.stringify({ version: 1, links: linksOf(50) }));
    expect((await store.read()).size).toBe(50);
    await device.write(store.key, JSON.stringify({ version: 1, links: { r: 'p'.repeat(200) } }));
    expect((await store.read()).get('r')).toHaveLength(200);
  });
});

describe('PublicationLinkQueue', () => {
  it('links a post to one rule: queuing it for B drops A’s link', () => {
    const queue = new PublicationLinkQueue(new SecurePublicationLinkStore(storage(), 'a', 'me'));
    queue.enqueue('A', 'P');
    queue.enqueue('C', 'Q');
    // P moves from A to B, and the new link joins at the end, behind C, because a Map keeps
    // insertion order.
    queue.enqueue('B', 'P');
    expect(queue.snapshot()).toEqual([
      ['C', 'Q'],
      ['B', 'P'],
    ]);
  });

  it('merges the stored queue once, keeping what this run queued', async () => {
    const store = new SecurePublicationLinkStore(storage(), 'a', 'me');
    await store.write(
      new Map([
        ['A', 'old'],
        ['B', 'P'],
        ['C', 'R'],
      ]),
    );
    const queue = new PublicationLinkQueue(store);
    queue.enqueue('A', 'new');
    queue.enqueue('D', 'P');
    expect(await queue.load()).toBe(true);
    // Of the three stored links only C→R is taken over. A is already queued with a newer post, and
    // B's post P is already queued for D. Merged links follow the queued ones.
    expect(queue.snapshot()).toEqual([
      ['A', 'new'],
      ['D', 'P'],
      ['C', 'R'],
    ]);
    expect(await queue.persist()).toBe(true);
    expect([...(await store.read())]).toEqual(queue.snapshot());
  });

  it('writes nothing before it was loaded, and tries a failed read again', async () => {
    const store = new SecurePublicationLinkStore(storage(), 'a', 'me');
    // Only the first read fails; later calls reach the real store, which is empty here, so the
    // second load succeeds with nothing to merge.
    const read = jest.spyOn(store, 'read').mockRejectedValueOnce(new Error('locked'));
    const queue = new PublicationLinkQueue(store);
    queue.enqueue('A', 'P');
    expect(await queue.load()).toBe(false);
    // Persisting writes the queue whole, so doing it after a failed read would replace stored
    // links that were never merged.
    expect(await queue.persist()).toBe(false);
    expect(await queue.load()).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
