import { StateNotifier } from '../../foundation/state/state_notifier';

/** What the account page's list shows and how far it has scrolled. */
interface AccountSectionsState {
  readonly portfolioSelected: boolean;
  readonly offset: number;
  /** The display name has scrolled under the toolbar. */
  readonly collapsed: boolean;
  /** The offset a section switch asks the list to jump to; a new object per switch. */
  readonly restore: { readonly offset: number } | null;
}

/**
 * The account page's two sections (posts and portfolio) with the scroll place each one
 * keeps, and whether the display name has gone under the toolbar.
 */
export class AccountSectionsController extends StateNotifier<AccountSectionsState> {
  private fields: AccountSectionsState = {
    portfolioSelected: false,
    offset: 0,
    collapsed: false,
    restore: null,
  };
  private readonly offsets = new Map<boolean, number>();
  private headerY = 0;
  private identityY = 0;
  private nameBottom: number | null = null;
  private toolbarBottom = 0;

  protected readState(): AccountSectionsState {
    return this.fields;
  }

  /**
   * Switches sections and asks the list to restore the offset the wanted section had, or
   * to stay where it is for a section seen for the first time.
   */
  select(portfolio: boolean): void {
    const { portfolioSelected, offset } = this.fields;
    if (portfolio === portfolioSelected) return;
    this.offsets.set(portfolioSelected, offset);
    this.set({
      portfolioSelected: portfolio,
      restore: { offset: this.offsets.get(portfolio) ?? offset },
    });
  }

  scrolled(offset: number): void {
    this.set({ offset });
  }

  /** Layout of the header block, the identity block inside it and the name inside that. */
  laidOut(part: 'header' | 'identity' | 'name' | 'toolbar', y: number): void {
    if (part === 'header') this.headerY = y;
    else if (part === 'identity') this.identityY = y;
    else if (part === 'name') this.nameBottom = y;
    else this.toolbarBottom = y;
    this.set({});
  }

  private set(changes: Partial<AccountSectionsState>): void {
    const next = { ...this.fields, ...changes };
    const name = this.nameBottom;
    const collapsed =
      name !== null && this.headerY + this.identityY + name - next.offset <= this.toolbarBottom;
    if (
      next.portfolioSelected === this.fields.portfolioSelected &&
      next.offset === this.fields.offset &&
      next.restore === this.fields.restore &&
      collapsed === this.fields.collapsed
    ) {
      return;
    }
    this.fields = { ...next, collapsed };
    this.notifyListeners();
  }
}
