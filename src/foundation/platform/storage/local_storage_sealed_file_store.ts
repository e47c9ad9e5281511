/*
 * Stores each blob as one Base64 text under a prefixed, checked name. Both directions pass through
 * a binary string with one character per byte, because btoa and atob work on such strings rather
 * than on byte arrays.
 */
import type { SealedFileStore } from '../../storage/sealed_file_store';
import { checkBlobName } from '../../storage/sealed_file_store';
import type { WebStorage } from './web_storage';

// btoa and String.fromCharCode take their input in pieces; engines cap argument counts.
const CHUNK = 0x8000;

/** The browser build's files: sealed blobs as Base64 texts in the page's `localStorage`. */
export class LocalStorageSealedFileStore implements SealedFileStore {
  constructor(
    private readonly storage: WebStorage,
    private readonly prefix = 'zelk.demo-files.',
  ) {}

  async readBytes(name: string): Promise<Uint8Array | null> {
    const text = this.storage.getItem(this.prefix + checkBlobName(name));
    // Only null means missing; an empty text yields an empty array.
    if (text === null) return null;
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    let binary = '';
    // For example, 70,000 bytes go in pieces of 32,768, 32,768 and 4,464. The pieces are joined
    // before btoa runs, since encoding them separately would put padding in the middle of the
    // text.
    for (let start = 0; start < bytes.length; start += CHUNK) {
      binary += String.fromCharCode.apply(
        null,
        bytes.subarray(start, start + CHUNK) as unknown as number[],
      );
    }
    this.storage.setItem(this.prefix + checkBlobName(name), btoa(binary));
  }

  async delete(name: string): Promise<void> {
    this.storage.removeItem(this.prefix + checkBlobName(name));
  }
}
