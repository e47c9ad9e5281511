import { bytesToHex, hexToBytes } from '@noble/hashes/utils';

import { decodeUtf8, decodeWtf8, encodeWtf8, isWellFormedUtf16 } from '../json/strict_utf8';
import { sha256Hex, utf8Encode } from '../platform/crypto/digest';
import type { SecureRandom } from '../platform/crypto/secure_random';
import type { SecureKeyValueStore } from '../platform/storage/secure_key_value_store';
import { type AesGcm, loadAesGcm } from './load_aes_gcm';
import { encodePlatformKey } from './platform_key';
import type { SealedFileStore } from './sealed_file_store';

/** Values up to this many UTF-8 bytes live in the secure store itself (it takes ~2 KB). */
export const INLINE_LIMIT_BYTES = 1024;

const ENTRY_PREFIX = 'k.';
const DATA_KEY_ENTRY = 'm.data-key.v1';
const INLINE = 'v:';
// "s": sealed in WTF-8 under files and associated data named from the platform key. "f": the
// earlier form, sealed in UTF-8 under names from the key's UTF-8 bytes, which merge keys that
// differ only in lone surrogates; it is still read, and replaced by the next write.
const SEALED = /^([fs]):([ab]):([0-9a-f]{24})$/;
const AAD_TAG = 'zelk.sealed.v1\u0000';
const AAD_TAG_PLATFORM_KEY = 'zelk.sealed.v2\u0000';

type Slot = 'a' | 'b';
type Format = 'f' | 's';

// Keys of deleted accounts, for the life of the process: a write that was still in flight
// when the account went away must not bring its data back.
const discarded = new Set<string>();

let gcmLoad: Promise<AesGcm> | null = null;

/** The cipher, loaded once; a failed load is tried again by the next value sealed or opened. */
function loadGcm(): Promise<AesGcm> {
  gcmLoad ??= loadAesGcm().catch((error: unknown) => {
    gcmLoad = null;
    throw error;
  });
  return gcmLoad;
}

interface AppSecureStorageDeps {
  readonly store: SecureKeyValueStore;
  readonly files: SealedFileStore;
  readonly random: SecureRandom;
}

/**
 * The one secure key-value store behind every device store of the app.
 *
 * Each app key maps injectively to a platform key ("k." + `encodePlatformKey`). A value of
 * up to `INLINE_LIMIT_BYTES` is kept in that entry; a larger one, or one holding a lone
 * surrogate (which the platform store would turn into U+FFFD), is sealed with AES-256-GCM
 * under a data key held in the secure store and written to one of two file slots of the key,
 * while the entry holds which slot and the nonce. Sealed bytes are WTF-8, so every UTF-16
 * text reads back exactly. Slot names and the associated data come from the platform key,
 * so a file moved to another key fails to open, and the nonce in the entry ties the entry to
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
    const format = sealed[1] as Format;
    const dataKey = await this.storedDataKey();
    const file = slotName(key, format, sealed[2] as Slot);
    const bytes = dataKey && (await this.deps.files.readBytes(file));
    if (!dataKey || !bytes) return null;
    const gcm = await loadGcm();
    let opened: Uint8Array;
    try {
      opened = gcm(dataKey, hexToBytes(sealed[3]!), associatedData(key, format)).decrypt(bytes);
    } catch {
      // Authentication failed: the file was changed, moved from another key or left over.
      return null;
    }
    return format === 's' ? decodeWtf8(opened) : decodeUtf8(opened);
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const { store, files, random } = this.deps;
    if (isWellFormedUtf16(value) && utf8Encode(value).length <= INLINE_LIMIT_BYTES) {
      await store.setItem(entryName(key), INLINE + value);
      // Sealed slots of an earlier large value, or left by a crash, are dead now.
      await deleteSlots(files, key);
      return;
    }
    const current = SEALED.exec((await store.getItem(entryName(key))) ?? '');
    const slot: Slot = current?.[1] === 's' && current[2] === 'a' ? 'b' : 'a';
    const dataKey = await this.sealingDataKey();
    const gcm = await loadGcm();
    const nonce = random.bytes(12);
    await files.writeBytes(
      slotName(key, 's', slot),
      gcm(dataKey, nonce, associatedData(key, 's')).encrypt(encodeWtf8(value)),
    );
    await store.setItem(entryName(key), `s:${slot}:${bytesToHex(nonce)}`);
    await deleteSlots(files, key, slot);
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

function slotName(key: string, format: Format, slot: Slot): string {
  // The two forms use different suffixes, so a name of one can never be a name of the other.
  return format === 's'
    ? `${sha256Hex(encodePlatformKey(key))}.p${slot}`
    : `${sha256Hex(key)}.${slot}`;
}

function associatedData(key: string, format: Format): Uint8Array {
  return utf8Encode(format === 's' ? AAD_TAG_PLATFORM_KEY + encodePlatformKey(key) : AAD_TAG + key);
}

/** Deletes every slot of the key in both forms, except the current-form slot `keep`. */
async function deleteSlots(files: SealedFileStore, key: string, keep?: Slot): Promise<void> {
  const slots: [Format, Slot][] = [
    ['s', 'a'],
    ['s', 'b'],
    ['f', 'a'],
    ['f', 'b'],
  ];
  await Promise.all(
    slots
      .filter(([format, slot]) => !(format === 's' && slot === keep))
      .map(([format, slot]) => files.delete(slotName(key, format, slot))),
  );
}
