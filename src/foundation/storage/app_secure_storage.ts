import { gcm } from '@noble/ciphers/aes';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';

import { decodeUtf8 } from '../json/strict_utf8';
import { sha256Hex, utf8Encode } from '../platform/digest';
import type { SecureKeyValueStore } from '../platform/secure_key_value_store';
import type { SecureRandom } from '../platform/secure_random';
import { encodePlatformKey } from './platform_key';
import type { SealedFileStore } from './sealed_file_store';

/** Values up to this many UTF-8 bytes live in the secure store itself (it takes ~2 KB). */
export const INLINE_LIMIT_BYTES = 1024;

const ENTRY_PREFIX = 'k.';
const DATA_KEY_ENTRY = 'm.data-key.v1';
const INLINE = 'v:';
const SEALED = /^f:([ab]):([0-9a-f]{24})$/;
const AAD_TAG = 'zelk.sealed.v1\u0000';

type Slot = 'a' | 'b';

// Keys of deleted accounts, for the life of the process: a write that was still in flight
// when the account went away must not bring its data back.
const discarded = new Set<string>();

export interface AppSecureStorageDeps {
  readonly store: SecureKeyValueStore;
  readonly files: SealedFileStore;
  readonly random: SecureRandom;
}

/**
 * The one secure key-value store behind every device store of the app.
 *
 * Each app key maps injectively to a platform key ("k." + `encodePlatformKey`). A value of
 * up to `INLINE_LIMIT_BYTES` is kept in that entry; a larger one is sealed with AES-256-GCM
 * under a data key held in the secure store and written to one of two file slots of the key,
 * while the entry holds which slot and the nonce. The app key is the associated data, so a
 * file moved to another key fails to open, and the nonce in the entry ties the entry to
 * exactly one seal, so a stale or half-written slot fails too.
 *
 * A new seal always goes to the slot the entry does not name and the entry is switched only
 * after the file is written: a crash at any point leaves either the old value or the new one.
 * A value that cannot be opened (missing file or data key, failed authentication) reads as
 * none, as the value is gone for good; failures of the stores themselves pass to the caller.
 *
 * One instance per secure store: operations on one key run one after another in call order.
 */
export class AppSecureStorage {
  private readonly tails = new Map<string, Promise<unknown>>();
  private dataKey: Uint8Array | null = null;
  private creatingDataKey: Promise<Uint8Array> | null = null;

  constructor(private readonly deps: AppSecureStorageDeps) {}

  read(key: string): Promise<string | null> {
    return this.serial(key, () => this.readNow(key));
  }

  /** Does nothing for a discarded key, and deletes again when the key is discarded meanwhile. */
  write(key: string, value: string): Promise<void> {
    if (discarded.has(key)) return Promise.resolve();
    return this.serial(key, async () => {
      if (discarded.has(key)) return;
      await this.writeNow(key, value);
      if (discarded.has(key)) await this.deleteNow(key);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(key, () => this.deleteNow(key));
  }

  /** Marks every key discarded first, then deletes them all at once. */
  async discardKeys(keys: Iterable<string>): Promise<void> {
    const list = [...keys];
    for (const key of list) discarded.add(key);
    await Promise.all(list.map((key) => this.delete(key)));
  }

  private serial<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const run = (this.tails.get(key) ?? Promise.resolve()).then(operation);
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  private async readNow(key: string): Promise<string | null> {
    const entry = await this.deps.store.getItem(entryName(key));
    if (entry === null) return null;
    if (entry.startsWith(INLINE)) return entry.slice(INLINE.length);
    const sealed = SEALED.exec(entry);
    if (!sealed) return null;
    const dataKey = await this.storedDataKey();
    const bytes = dataKey && (await this.deps.files.readBytes(slotName(key, sealed[1] as Slot)));
    if (!dataKey || !bytes) return null;
    try {
      return decodeUtf8(gcm(dataKey, hexToBytes(sealed[2]!), associatedData(key)).decrypt(bytes));
    } catch {
      // Authentication failed: the file was changed, moved from another key or left over.
      return null;
    }
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const { store, files, random } = this.deps;
    const bytes = utf8Encode(value);
    if (bytes.length <= INLINE_LIMIT_BYTES) {
      await store.setItem(entryName(key), INLINE + value);
      // Sealed slots of an earlier large value, or left by a crash, are dead now.
      await deleteSlots(files, key);
      return;
    }
    const current = SEALED.exec((await store.getItem(entryName(key))) ?? '');
    const slot: Slot = current?.[1] === 'a' ? 'b' : 'a';
    const dataKey = await this.sealingDataKey();
    const nonce = random.bytes(12);
    await files.writeBytes(
      slotName(key, slot),
      gcm(dataKey, nonce, associatedData(key)).encrypt(bytes),
    );
    await store.setItem(entryName(key), `f:${slot}:${bytesToHex(nonce)}`);
    await files.delete(slotName(key, slot === 'a' ? 'b' : 'a'));
  }

  private async deleteNow(key: string): Promise<void> {
    // The entry goes first: once it is gone the value reads as none whatever files remain.
    await this.deps.store.deleteItem(entryName(key));
    await deleteSlots(this.deps.files, key);
  }

  private async storedDataKey(): Promise<Uint8Array | null> {
    if (this.dataKey) return this.dataKey;
    const stored = await this.deps.store.getItem(DATA_KEY_ENTRY);
    if (!this.dataKey && stored !== null && /^[0-9a-f]{64}$/.test(stored)) {
      this.dataKey = hexToBytes(stored);
    }
    return this.dataKey;
  }

  private async sealingDataKey(): Promise<Uint8Array> {
    const existing = this.creatingDataKey ?? (await this.storedDataKey());
    if (existing) return existing;
    // One creation at a time, else two writes could seal under keys of which one is lost.
    // An unreadable stored key protects nothing that can still be opened, so it is replaced.
    this.creatingDataKey ??= (async () => {
      const fresh = this.deps.random.bytes(32);
      await this.deps.store.setItem(DATA_KEY_ENTRY, bytesToHex(fresh));
      this.dataKey = fresh;
      return fresh;
    })().finally(() => {
      this.creatingDataKey = null;
    });
    return this.creatingDataKey;
  }
}

function entryName(key: string): string {
  return ENTRY_PREFIX + encodePlatformKey(key);
}

function slotName(key: string, slot: Slot): string {
  return `${sha256Hex(key)}.${slot}`;
}

function associatedData(key: string): Uint8Array {
  return utf8Encode(AAD_TAG + key);
}

async function deleteSlots(files: SealedFileStore, key: string): Promise<void> {
  await Promise.all([files.delete(slotName(key, 'a')), files.delete(slotName(key, 'b'))]);
}
