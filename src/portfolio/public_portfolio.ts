import { FormatError } from '../foundation/json/format_error';
import {
  type JsonObject,
  object,
  optionalText,
  requiredText,
} from '../foundation/json/json_helpers';
import { PortfolioWallets } from './portfolio_wallets';

/** The backend's answer on another user's portfolio: whether it is public and its wallets. */
export class PublicPortfolio {
  private constructor(
    readonly userId: string,
    readonly isPublic: boolean,
    readonly wallets: PortfolioWallets,
  ) {}

  static fromJson(json: JsonObject): PublicPortfolio {
    const userId = requiredText(json, 'userId');
    const { visibility } = json;
    if (visibility !== 'public' && visibility !== 'private') {
      throw new FormatError('Invalid portfolio visibility');
    }
    // A private portfolio shows no wallets, whatever the reply lists.
    if (visibility === 'private') {
      return new PublicPortfolio(userId, false, new PortfolioWallets(userId, null, null));
    }
    const wallets = object(json.wallets);
    return new PublicPortfolio(
      userId,
      true,
      new PortfolioWallets(userId, optionalText(wallets, 'evm'), optionalText(wallets, 'solana')),
    );
  }
}
