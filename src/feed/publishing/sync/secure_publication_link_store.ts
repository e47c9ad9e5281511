import { FormatError } from '../../../foundation/json/format_error';
import { storedJsonObject } from '../../../foundation/json/json_codec';
import { isPlainId } from '../../../foundation/json/plain_id';
import { accountScopedKey } from '../../../foundation/storage/account_scoped_key';
import type { AppSecureStorage } from '../../../foundation/storage/app_secure_storage';

/** The most links a stored queue may hold. */
const maxPublicationLinks = 50;
const maxIdLength = 200;
const invalidLinks = 'Invalid pending publication links';

/** Rule id → post id, in queue order. */
type PublicationLinks = ReadonlyMap<string, string>;

function validRuleId(value: string): boolean {
  return value.length >= 1 && value.length <= maxIdLength;
}

/**
 * The device store of one account's links from rules to posts that are not applied to the
 * rules yet, so that a post published just before the app ended still gets its mark.
 */
export class SecurePublicationLinkStore {
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
    accountId: string,
  ) {
    this.key = accountScopedKey('tamrik.vimzu.pending-publications.v1', apiBase, accountId);
  }

  /** The stored queue; a value of any other layout is refused as a whole. */
  async read(): Promise<PublicationLinks> {
    const text = await this.storage.read(this.key);
    if (text === null) return new Map();
    const json = storedJsonObject(text);
    if (json === null) throw new FormatError(invalidLinks);
    const { version, links } = json as Record<string, unknown>;
    if (version !== 1 || typeof links !== 'object' || links === null || Array.isArray(links)) {
      throw new FormatError(invalidLinks);
    }
    const entries = Object.entries(links as Record<string, unknown>);
    if (entries.length > maxPublicationLinks) throw new FormatError(invalidLinks);
    const read = new Map<string, string>();
    for (const [ruleId, postId] of entries) {
      // A post id becomes a rule's publication mark, which only takes plain ids; any other
      // would be written and then read back as no mark at all.
      if (!validRuleId(ruleId) || !isPlainId(postId, maxIdLength)) {
        throw new FormatError(invalidLinks);
      }
      read.set(ruleId, postId);
    }
    return read;
  }

  /** Writes the whole queue. */
  write(links: PublicationLinks): Promise<void> {
    return this.storage.write(
      this.key,
      JSON.stringify({ version: 1, links: Object.fromEntries(links) }),
    );
  }
}
