import { gcm } from '@noble/ciphers/aes';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { randomBytes } from 'crypto';

import type { SecureRandom } from '../platform/crypto/secure_random';
import { MemorySecureKeyValueStore } from '../platform/storage/memory_secure_key_value_store';
import { AppSecureStorage, INLINE_LIMIT_BYTES } from './app_secure_storage';
import { encodePlatformKey } from './platform_key';
import { MemorySealedFileStore } from './sealed_file_store';

const random: SecureRandom = { bytes: (length) => new Uint8Array(randomBytes(length)) };

// The discarded set lives for the whole process, so every test uses keys of its own.
let serial = 0;
const uniqueKey = (name: string) => `test:${(serial += 1)}/${name}`;

const utf8 = new TextEncoder();

/**
 * The memory stores with one-shot failures and holds, to stage crashes and races. Values
 * pass through UTF-8 as they do on their way to the device's store, which turns a lone
 * surrogate into U+FFFD.
 */
class StagedSecureStore extends MemorySecureKeyValueStore {
  failNextSet = false;
  private held: Promise<void> | null = null;

  /** The next setItem waits until the returned function is called. */
  holdNextSet(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  override async setItem(key: string, value: string): Promise<void> {
    const held = this.held;
    this.held = null;
    if (held) await held;
    if (this.failNextSet) {
      this.failNextSet = false;
      throw new Error('disk full');
    }
    return super.setItem(key, new TextDecoder().decode(utf8.encode(value)));
  }
}

class StagedFileStore extends MemorySealedFileStore {
  /** The next write stores only a prefix of the bytes and then fails, as a crash would. */
  tearNextWrite = false;

  override async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    if (!this.tearNextWrite) return super.writeBytes(name, bytes);
    this.tearNextWrite = false;
    await super.writeBytes(name, bytes.slice(0, bytes.length >> 1));
    throw new Error('interrupted');
  }
}

function setup() {
  const store = new StagedSecureStore();
  const files = new StagedFileStore();
  return { store, files, storage: new AppSecureStorage({ store, files, random }) };
}

/** A value of about `kb` kilobytes that is not just one repeated character. */
const largeValue = (kb: number) =>
  JSON.stringify({ version: 1, rows: Array.from({ length: kb * 64 }, (_, i) => `행 ${i} 😀`) });

describe('AppSecureStorage values', () => {
  it.each([
    ['a short token', 'abc'],
    ['an empty text', ''],
    ['Korean and emoji', '한국어 😀'],
    ['a value at the inline limit', 'x'.repeat(INLINE_LIMIT_BYTES)],
    ['a value just past the inline limit', 'x'.repeat(INLINE_LIMIT_BYTES + 1)],
    ['about 500 KB', largeValue(500)],
    // A label cut in the middle of a surrogate pair, small and large.
    ['a small value with a lone surrogate', '알람 😀'.slice(0, -1)],
    ['a large value with a lone surrogate', `${largeValue(3)}\ud83d`],
    ['a large value with a lone low surrogate first', `\ude00${largeValue(3)}`],
  ])('round-trips %s within the platform limits', async (_, value) => {
    const { storage } = setup();
    const key = uniqueKey('value');
    await storage.write(key, value);
    expect(await storage.read(key)).toBe(value);
  });

  it.each<[string, string, boolean]>([
    ['1024 bytes of ASCII', 'x'.repeat(INLINE_LIMIT_BYTES), true],
    // 341 Korean letters of 3 bytes and one ASCII letter: 1024 bytes in 342 characters.
    ['1024 bytes of Korean text', `${'한'.repeat(341)}x`, true],
    ['1025 bytes', 'x'.repeat(INLINE_LIMIT_BYTES + 1), false],
    ['1025 bytes in fewer characters', `${'한'.repeat(341)}xx`, false],
  ])('keeps a value of %s inline only up to the limit', async (_, value, inline) => {
    const { store, files, storage } = setup();
    const key = uniqueKey('limit');
    await storage.write(key, value);
    const entry = await store.getItem(`k.${encodePlatformKey(key)}`);
    expect(entry === `v:${value}`).toBe(inline);
    expect(files.names).toHaveLength(inline ? 0 : 1);
  });

  it('reads a missing key as none', async () => {
    expect(await setup().storage.read(uniqueKey('missing'))).toBeNull();
  });

  it('keeps large values secret in the files and survives a restart', async () => {
    const { store, files, storage } = setup();
    const key = uniqueKey('alarms');
    const value = largeValue(20);
    await storage.write(key, value);
    const blobs = await Promise.all(files.names.map((name) => files.readBytes(name)));
    const fileText = blobs.map((blob) => Buffer.from(blob!).toString('latin1')).join('');
    expect(fileText).not.toContain('rows');
    const restarted = new AppSecureStorage({ store, files, random });
    expect(await restarted.read(key)).toBe(value);
  });

  it('leaves no file behind when a large value shrinks or is deleted', async () => {
    const { files, storage } = setup();
    const key = uniqueKey('shrinks');
    await storage.write(key, largeValue(5));
    await storage.write(key, largeValue(6));
    expect(files.names).toHaveLength(1);
    await storage.write(key, 'small');
    expect(files.names).toEqual([]);
    expect(await storage.read(key)).toBe('small');
    await storage.write(key, largeValue(5));
    await storage.delete(key);
    expect(files.names).toEqual([]);
    expect(await storage.read(key)).toBeNull();
  });

  it('applies writes of one key in call order', async () => {
    const { storage } = setup();
    const key = uniqueKey('order');
    const values = ['small-1', largeValue(3), 'small-2', largeValue(4), 'last'];
    await Promise.all(values.map((value) => storage.write(key, value)));
    expect(await storage.read(key)).toBe('last');
  });
});

describe('AppSecureStorage keys that differ only in lone surrogates', () => {
  // UTF-8 writes both lone surrogates and U+FFFD as the same three bytes.
  const keys = (name: string) => [`${name}/\ud800`, `${name}/\udbff`, `${name}/\ufffd`];

  it('keeps a large value for each of them apart', async () => {
    const { store, files, storage } = setup();
    const [first, second, third] = keys(uniqueKey('label'));
    await storage.write(first!, largeValue(3));
    await storage.write(second!, largeValue(4));
    await storage.write(third!, 'small');
    const restarted = new AppSecureStorage({ store, files, random });
    expect(await restarted.read(first!)).toBe(largeValue(3));
    expect(await restarted.read(second!)).toBe(largeValue(4));
    expect(await restarted.read(third!)).toBe('small');
  });

  it('leaves the others when one is deleted', async () => {
    const { storage } = setup();
    const [first, second] = keys(uniqueKey('label'));
    await storage.write(first!, largeValue(3));
    await storage.write(second!, largeValue(4));
    await storage.delete(first!);
    expect(await storage.read(first!)).toBeNull();
    expect(await storage.read(second!)).toBe(largeValue(4));
  });
});

describe('AppSecureStorage values sealed in the earlier form', () => {
  /** Seals a value as the earlier releases did: UTF-8, named from the key's UTF-8 bytes. */
  async function storeInEarlierForm(context: ReturnType<typeof setup>, key: string, value: string) {
    const { store, files } = context;
    const dataKey = new Uint8Array(randomBytes(32));
    const nonce = new Uint8Array(randomBytes(12));
    const aad = utf8.encode(`zelk.sealed.v1\u0000${key}`);
    const file = `${bytesToHex(sha256(utf8.encode(key)))}.b`;
    await store.setItem('m.data-key.v1', bytesToHex(dataKey));
    await files.writeBytes(file, gcm(dataKey, nonce, aad).encrypt(utf8.encode(value)));
    await store.setItem(`k.${encodePlatformKey(key)}`, `f:b:${bytesToHex(nonce)}`);
    return file;
  }

  it('still reads them, and a later write moves them to the current form', async () => {
    const context = setup();
    const key = uniqueKey('alarms');
    const file = await storeInEarlierForm(context, key, largeValue(3));
    expect(await context.storage.read(key)).toBe(largeValue(3));
    await context.storage.write(key, largeValue(4));
    expect(context.files.names).toHaveLength(1);
    expect(context.files.names).not.toContain(file);
    const restarted = new AppSecureStorage({ ...context, random });
    expect(await restarted.read(key)).toBe(largeValue(4));
  });

  it.each([
    ['a small value', 'small'],
    ['no value', null],
  ])('leaves no file of theirs behind when replaced by %s', async (_, next) => {
    const context = setup();
    const key = uniqueKey('alarms');
    await storeInEarlierForm(context, key, largeValue(3));
    await (next === null ? context.storage.delete(key) : context.storage.write(key, next));
    expect(context.files.names).toEqual([]);
    expect(await context.storage.read(key)).toBe(next);
  });
});

describe('AppSecureStorage sealed files', () => {
  /** Writes a large value and returns the platform entry and file it added. */
  async function writeLarge(context: ReturnType<typeof setup>, key: string) {
    const { store, files, storage } = context;
    const entries = new Set(store.keys);
    const names = new Set(files.names);
    await storage.write(key, largeValue(3));
    return {
      entry: store.keys.find((name) => !entries.has(name) && name.startsWith('k.'))!,
      file: files.names.find((name) => !names.has(name))!,
    };
  }

  it('refuses a tampered file', async () => {
    const context = setup();
    const key = uniqueKey('tampered');
    const { file } = await writeLarge(context, key);
    const bytes = (await context.files.readBytes(file))!;
    bytes[100] = bytes[100]! ^ 1;
    await context.files.writeBytes(file, bytes);
    expect(await context.storage.read(key)).toBeNull();
  });

  it('refuses an entry and file moved over from another key', async () => {
    const context = setup();
    const { store, files, storage } = context;
    const [first, second] = [uniqueKey('first'), uniqueKey('second')];
    const a = await writeLarge(context, first);
    const b = await writeLarge(context, second);
    // Both sit in their first slot; with entry and file copied, only the key binding differs.
    await store.setItem(b.entry, (await store.getItem(a.entry))!);
    await files.writeBytes(b.file, (await files.readBytes(a.file))!);
    expect(await storage.read(second)).toBeNull();
    expect(await storage.read(first)).not.toBeNull();
  });

  it('refuses a stale file left in the slot the entry names', async () => {
    const context = setup();
    const key = uniqueKey('stale');
    const { file } = await writeLarge(context, key);
    const stale = (await context.files.readBytes(file))!;
    await context.storage.write(key, largeValue(4));
    await context.storage.write(key, largeValue(5));
    // The third write is back in the first slot; an older seal put there does not open.
    await context.files.writeBytes(file, stale);
    expect(await context.storage.read(key)).toBeNull();
  });

  it('reads none when the file is gone', async () => {
    const context = setup();
    const key = uniqueKey('gone');
    const { file } = await writeLarge(context, key);
    await context.files.delete(file);
    expect(await context.storage.read(key)).toBeNull();
  });
});

describe('AppSecureStorage after a failed write', () => {
  it('keeps the old large value when the file write is torn', async () => {
    const { files, storage } = setup();
    const key = uniqueKey('torn');
    const old = largeValue(3);
    await storage.write(key, old);
    files.tearNextWrite = true;
    await expect(storage.write(key, largeValue(4))).rejects.toThrow('interrupted');
    expect(await storage.read(key)).toBe(old);
  });

  it.each([
    ['a large value', largeValue(4)],
    ['a small value', 'small'],
  ])('keeps the old large value when switching the entry to %s fails', async (_, next) => {
    const { store, storage } = setup();
    const key = uniqueKey('entry-fails');
    const old = largeValue(3);
    await storage.write(key, old);
    store.failNextSet = true;
    await expect(storage.write(key, next)).rejects.toThrow('disk full');
    expect(await storage.read(key)).toBe(old);
    // The queue of the key goes on after a failure.
    await storage.write(key, 'after');
    expect(await storage.read(key)).toBe('after');
  });

  it('creates the data key once when large values of two keys are written together', async () => {
    const { store, files, storage } = setup();
    const [first, second] = [uniqueKey('one'), uniqueKey('two')];
    await Promise.all([storage.write(first, largeValue(3)), storage.write(second, largeValue(4))]);
    const restarted = new AppSecureStorage({ store, files, random });
    expect(await restarted.read(first)).toBe(largeValue(3));
    expect(await restarted.read(second)).toBe(largeValue(4));
  });
});

describe('AppSecureStorage discarded keys', () => {
  it('deletes discarded keys, small and large, and ignores later writes', async () => {
    const { files, storage } = setup();
    const [small, large, kept] = [uniqueKey('small'), uniqueKey('large'), uniqueKey('kept')];
    await storage.write(small, 'a');
    await storage.write(large, largeValue(3));
    await storage.write(kept, 'k');
    await storage.discardKeys(new Set([small, large]));
    await storage.write(small, 'again');
    await storage.write(large, largeValue(4));
    expect(await storage.read(small)).toBeNull();
    expect(await storage.read(large)).toBeNull();
    expect(await storage.read(kept)).toBe('k');
    expect(files.names).toEqual([]);
  });

  it('ends deleted when a write that started first finishes after the discard', async () => {
    const { store, storage } = setup();
    const key = uniqueKey('racing');
    const release = store.holdNextSet();
    const write = storage.write(key, 'in flight');
    const discard = storage.discardKeys([key]);
    release();
    await Promise.all([write, discard]);
    expect(await storage.read(key)).toBeNull();
  });

  it('stays discarded for every instance in the process', async () => {
    const key = uniqueKey('process-wide');
    await setup().storage.discardKeys([key]);
    const { storage } = setup();
    await storage.write(key, 'value');
    expect(await storage.read(key)).toBeNull();
  });
});

describe('AppSecureStorage store failures', () => {
  it('passes a failing platform store to the caller', async () => {
    const { store, storage } = setup();
    store.failNextSet = true;
    await expect(storage.write(uniqueKey('fails'), 'v')).rejects.toThrow('disk full');
  });
});
