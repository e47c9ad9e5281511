import { FormatError } from '../../../foundation/json/format_error';
import { storedJsonObject } from '../../../foundation/json/json_codec';
import { accountScopedKey } from '../../../foundation/storage/account_scoped_key';
import type { AppSecureStorage } from '../../../foundation/storage/app_secure_storage';

/** One link between a device time rule and a post it reports completions to; all texts. */
export type FeedTimeLink = Readonly<Record<string, string>>;

/** The most links kept; beyond it the oldest go. */
export const maxTimeLinks = 2_000;

const invalidLinks = 'Invalid time-post links';

/** The device store of one account's links from time rules to posts. */
export class SecureFeedTimeLinkStore {
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
    accountId: string,
  ) {
    this.key = accountScopedKey('tamrik.vimzu.timePosts', apiBase, accountId);
  }

  /** The stored links in insertion order; a value of another layout fails with a format error. */
  async read(): Promise<readonly FeedTimeLink[]> {
    const text = await this.storage.read(this.key);
    if (text === null) return [];
    const json = storedJsonObject(text);
    if (json === null) throw new FormatError(invalidLinks);
    const { version, links } = json as Record<string, unknown>;
    if (version !== 1 || !Array.isArray(links)) throw new FormatError(invalidLinks);
    return (links as unknown[]).slice(0, maxTimeLinks).map((link) => {
      if (typeof link !== 'object' || link === null || Array.isArray(link)) {
        throw new FormatError(invalidLinks);
      }
      const values = Object.values(link as Record<string, unknown>);
      if (!values.every((value) => typeof value === 'string')) throw new FormatError(invalidLinks);
      return Object.freeze({ ...(link as Record<string, string>) });
    });
  }

  write(links: readonly FeedTimeLink[]): Promise<void> {
    return this.storage.write(this.key, JSON.stringify({ version: 1, links }));
  }
}
