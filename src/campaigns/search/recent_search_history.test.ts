/*
 * Runs the recent search history on its real store and secure storage, with memory in place of the
 * platform's stores. The first group fixes the storage key and what a read accepts; the second
 * covers order, limits, failures and disposal. Many cases write the raw stored text first, or read
 * it back after, so the stored format is checked along with the state.
 */
import { randomBytes } from 'node:crypto';

import { accountLocalStorageKeys } from '../../../test/shell_parts';
import { MemorySecureKeyValueStore } from '../../foundation/platform/storage/memory_secure_key_value_store';
import { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../foundation/storage/sealed_file_store';
import { RecentSearchHistory } from './recent_search_history';
import { SecureRecentSearchStore } from './secure_recent_search_store';

/**
 * Has a port and a path so that the key test can show the port being kept and the path left out.
 */
const apiBase = 'https://api.example:8443/api/v1';

/**
 * Builds fresh storage for each call, so no entries leak between tests. The returned store is the
 * one the history uses, which lets a test spy on its writes.
 */
function setup() {
  const storage = new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
  const store = new SecureRecentSearchStore(storage, apiBase, 'user-1');
  return { storage, store, history: new RecentSearchHistory(store) };
}

describe('SecureRecentSearchStore', () => {
  it('keys the history by the backend origin and the account, as account deletion drops it', () => {
    const { store } = setup();
    // Written out in full because histories already on a device are found by this exact text; a
    // changed key would leave them unread.
    expect(store.key).toBe('tamrik.vimzu.search.recent.https://api.example:8443/user-1');
    expect(accountLocalStorageKeys(apiBase, 'user-1').has(store.key)).toBe(true);
  });

  it('reads only the texts of a stored array', async () => {
    const { storage, store } = setup();
    // Elements that are not strings are skipped one by one and do not fail the whole read.
    await storage.write(store.key, '["a",1,null,"b",{"c":1}]');
    expect(await store.read()).toEqual(['a', 'b']);
  });

  // An object, a bare string and cut-off JSON all reject, so a damaged value is not mistaken for
  // an empty history.
  it.each([['{"entries":["a"]}'], ['"a"'], ['["a",']])('refuses %s', async (stored) => {
    const { storage, store } = setup();
    await storage.write(store.key, stored);
    await expect(store.read()).rejects.toThrow();
  });
});

describe('RecentSearchHistory', () => {
  it('puts a query added during the first read in front of the stored ones', async () => {
    const { storage, store, history } = setup();
    await storage.write(store.key, '["old","Older"]');
    // Deliberately not awaited: the add has to arrive while the read is pending, and must neither
    // lose the stored entries nor end up behind them.
    void history.load();
    await history.add('new');
    expect(history.state.entries).toEqual(['new', 'old', 'Older']);
    expect(history.state.loading).toBe(false);
    expect(await storage.read(store.key)).toBe('["new","old","Older"]');
  });

  it('moves a repeat in another letter case to the top in its new form', async () => {
    const { history } = setup();
    await history.load();
    await history.add('solana');
    await history.add('base');
    await history.add('SOLANA');
    expect(history.state.entries).toEqual(['SOLANA', 'base']);
  });

  it('keeps only the ten newest', async () => {
    const { history } = setup();
    await history.load();
    // Eleven adds for ten places: q0, the oldest, falls off and q10 ends up first.
    for (let i = 0; i < 11; i += 1) await history.add(`q${i}`);
    expect(history.state.entries).toHaveLength(10);
    expect(history.state.entries[0]).toBe('q10');
    expect(history.state.entries).not.toContain('q0');
  });

  it('removes every entry equal ignoring case, and clears to an empty stored array', async () => {
    const { storage, store, history } = setup();
    await storage.write(store.key, '["Quest","quest2","QUEST"]');
    await history.load();
    // cleanSearchHistory already folded "QUEST" into "Quest" on the read.
    expect(history.state.entries).toEqual(['Quest', 'quest2']);
    // The lower-case text removes "Quest" but leaves "quest2", as whole queries are compared and
    // not their beginnings.
    await history.remove('quest');
    expect(history.state.entries).toEqual(['quest2']);
    await history.clear();
    expect(history.state.entries).toEqual([]);
    // Clearing writes an empty array, so the key stays present in storage.
    expect(await storage.read(store.key)).toBe('[]');
  });

  it('shows a stored value that is no array as a failure with no entries', async () => {
    const { storage, store, history } = setup();
    await storage.write(store.key, '{"a":1}');
    await history.load();
    expect(history.state.entries).toEqual([]);
    expect(history.state.failed).toBe(true);
    expect(history.state.loading).toBe(false);
  });

  it('keeps a change on screen when its write fails, until a later operation succeeds', async () => {
    const { store, history } = setup();
    await history.load();
    // Only the next write fails; the one for "b" goes through to the real store and resets the
    // failure.
    jest.spyOn(store, 'write').mockRejectedValueOnce(new Error('locked'));
    await history.add('a');
    expect(history.state.entries).toEqual(['a']);
    expect(history.state.failed).toBe(true);
    await history.add('b');
    expect(history.state.failed).toBe(false);
  });

  it('runs queued operations after dispose without notifying', async () => {
    const { store, history } = setup();
    const listener = jest.fn();
    history.addListener(listener);
    const write = jest.spyOn(store, 'write');
    // Not awaited yet, so that dispose() comes before the add has finished.
    const adding = history.add('a');
    history.dispose();
    await adding;
    // The user's last query is still stored after the page closes, although no listener hears of
    // it.
    expect(write).toHaveBeenCalledWith(['a']);
    expect(listener).not.toHaveBeenCalled();
  });
});
