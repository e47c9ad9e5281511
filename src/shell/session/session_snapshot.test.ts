/*
 * Pins the text format of a saved session, the conditions under which it is restored, and the
 * store that keeps it. One encoded snapshot serves as the base: the tests shift the clock around
 * its save time or replace a single key, then check whether restore returns a session or null. The
 * store tests run against in-memory storage.
 */
import { randomBytes } from 'node:crypto';

import { MemorySecureKeyValueStore } from '../../foundation/platform/storage/memory_secure_key_value_store';
import { Account } from '../../foundation/session/account';
import { Session } from '../../foundation/session/session';
import { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../foundation/storage/sealed_file_store';
import { UtcTime } from '../../foundation/time/utc_time';
import { SecureSessionCacheStore } from './secure_session_cache_store';
import { SessionSnapshot } from './session_snapshot';

const binding = 'a'.repeat(64);
const savedAt = UtcTime.parse('2026-11-12T08:00:00.250Z');
const user = Account.fromJson({
  id: 'u1',
  name: '김하늘',
  provider: 'google',
  isDemo: false,
  wallets: { evm: null, solana: null },
});
const session = new Session({ user, demoEnabled: true, google: true, apple: false });
const text = SessionSnapshot.encode(session, binding, savedAt);

/**
 * Moves the clock relative to the save time; a negative number puts it before the snapshot was
 * saved.
 */
const after = (seconds: number) => UtcTime.fromEpochMs(savedAt.epochMs + seconds * 1000);

/** The snapshot text with one top-level key replaced. */
function withKey(key: string, value: unknown): string {
  // The spread comes first, so the new value overrides the old one while the other keys stay
  // valid.
  return JSON.stringify({ ...JSON.parse(text), [key]: value });
}

describe('SessionSnapshot', () => {
  it('writes version, binding, savedAt and the session in that order', () => {
    // Compared as text because the key order is part of the check, which comparing parsed objects
    // would miss.
    expect(text).toBe(
      `{"version":1,"binding":"${binding}","savedAt":${savedAt.epochMs},"session":${JSON.stringify(session.toJson())}}`,
    );
    expect(SessionSnapshot.restore(text, binding, after(0))).toEqual(session);
  });

  it('floors a time before 1970 to whole milliseconds', () => {
    // This is one microsecond before the epoch, or -0.001 ms. Flooring gives -1, where truncating
    // toward zero would give 0.
    const early = UtcTime.parse('1969-12-31T23:59:59.999999Z');
    expect(JSON.parse(SessionSnapshot.encode(session, binding, early)).savedAt).toBe(-1);
  });

  // Seven days are 7 × 86,400 = 604,800 seconds. The limit itself is already too old, and a save
  // time ahead of the clock is refused as well.
  it.each([
    ['one second short of 7 days', 604_799, true],
    ['exactly 7 days', 604_800, false],
    ['one second in the future', -1, false],
  ])('restores a snapshot saved %s ago: %p', (_, seconds, restored) => {
    expect(SessionSnapshot.restore(text, binding, after(seconds)) !== null).toBe(restored);
  });

  // Each row breaks one thing. The value 9e15 is still a safe integer but lies above 8.64e15, the
  // largest millisecond count a Date can hold, so a whole-number check alone would not catch it.
  it.each([
    ['no text', null],
    ['text that is not JSON', '{"version":1'],
    ['a list', '[1]'],
    ['version 2', withKey('version', 2)],
    ['another token', withKey('binding', 'b'.repeat(64))],
    ['savedAt as text', withKey('savedAt', String(savedAt.epochMs))],
    ['a fractional savedAt', withKey('savedAt', savedAt.epochMs + 0.5)],
    ['a savedAt beyond any date', withKey('savedAt', 9e15)],
    ['a signed-out session', withKey('session', { user: null, providers: {} })],
    [
      'a user whose id is empty',
      withKey('session', { ...session.toJson(), user: { ...user.toJson(), id: '' } }),
    ],
    ['a session without providers', withKey('session', { user: user.toJson() })],
  ])('yields nothing for %s', (_, snapshot) => {
    // One minute is well within the seven days, so for most rows age cannot be the reason for the
    // null.
    expect(SessionSnapshot.restore(snapshot, binding, after(60))).toBeNull();
  });
});

describe('SecureSessionCacheStore', () => {
  // Shared by both tests below, which use different API bases so that the discarded key does not
  // affect the first test.
  const storage = new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });

  it('keeps one snapshot per API base', async () => {
    const first = new SecureSessionCacheStore(storage, 'https://api.vimzu.example/api');
    const second = new SecureSessionCacheStore(storage, 'https://staging.vimzu.example/api');
    expect(first.key).toMatch(/^tamrik\.vimzu\.session-cache\.v1\.[0-9a-f]{64}$/);
    expect(second.key).not.toBe(first.key);
    await first.write(text);
    // Both stores sit on the same storage, so null here shows that the keys alone keep the
    // backends apart.
    await expect(second.read()).resolves.toBeNull();
    await first.clear();
    await expect(first.read()).resolves.toBeNull();
  });

  it('writes nothing under a key an account deletion discarded', async () => {
    const store = new SecureSessionCacheStore(storage, 'https://discarded.vimzu.example/api');
    await storage.discardKeys([store.key]);
    // The write resolves instead of throwing; only the read that follows reveals that nothing was
    // kept.
    await store.write(text);
    await expect(store.read()).resolves.toBeNull();
  });
});
