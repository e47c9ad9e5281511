import type { JsonObject } from '../json/json_helpers';
import { flag, hasKey, object, optionalText, requiredText } from '../json/json_helpers';
import { recordClass } from '../json/record_class';

interface AccountFields {
  readonly id: string;
  readonly name: string;
  /** "google", "apple", or what the backend uses for demo accounts. */
  readonly provider: string;
  readonly bio: string;
  readonly email: string | null;
  readonly evm: string | null;
  readonly solana: string | null;
  readonly avatarUrl: string | null;
  readonly handle: string | null;
  readonly coverUrl: string | null;
  readonly websiteUrl: string | null;
  readonly isDemo: boolean;
  /** Whether the reply carried "coverUrl" at all, so it is written back only then. */
  readonly hasCoverUrl: boolean;
  readonly portfolioPublic: boolean;
  /** Whether the reply carried "portfolioPublic" at all, so it is written back only then. */
  readonly hasPortfolioPublic: boolean;
}

/** The signed-in user as the backend describes it in a session reply. */
export class Account extends recordClass<AccountFields>() {
  /** Reads a session reply's "user", or the form `toJson` wrote; wrong types are a `TypeError`. */
  static fromJson(json: JsonObject): Account {
    const wallets = object(json.wallets);
    return new Account({
      id: requiredText(json, 'id'),
      name: requiredText(json, 'name'),
      provider: requiredText(json, 'provider'),
      bio: optionalText(json, 'bio') ?? '',
      email: optionalText(json, 'email'),
      evm: optionalText(wallets, 'evm'),
      solana: optionalText(wallets, 'solana'),
      avatarUrl: optionalText(json, 'avatarUrl'),
      handle: optionalText(json, 'handle'),
      coverUrl: optionalText(json, 'coverUrl'),
      websiteUrl: optionalText(json, 'websiteUrl'),
      isDemo: flag(json, 'isDemo'),
      hasCoverUrl: hasKey(json, 'coverUrl'),
      portfolioPublic: flag(json, 'portfolioPublic'),
      hasPortfolioPublic: hasKey(json, 'portfolioPublic'),
    });
  }

  /** The key order is part of the stored snapshot's form. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      handle: this.handle,
      bio: this.bio,
      ...(this.websiteUrl !== null && { websiteUrl: this.websiteUrl }),
      avatarUrl: this.avatarUrl,
      ...(this.hasCoverUrl && { coverUrl: this.coverUrl }),
      ...(this.hasPortfolioPublic && { portfolioPublic: this.portfolioPublic }),
      email: this.email,
      provider: this.provider,
      isDemo: this.isDemo,
      wallets: { evm: this.evm, solana: this.solana },
    };
  }
}
