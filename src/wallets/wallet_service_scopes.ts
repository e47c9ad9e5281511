type Teardown = () => unknown;

/**
 * A registry of named scopes for the services one WalletConnect attempt starts: everything
 * an attempt registers lives in the scope named by its instance id and goes when that scope
 * is dropped, so no attempt inherits or outlives another's services.
 */
export class WalletServiceScopes {
  private readonly scopes = new Map<string, Teardown[]>();

  /** Opens the scope; a name already open is refused, as two attempts must not share one. */
  open(name: string): void {
    if (this.scopes.has(name)) throw new Error(`Wallet service scope ${name} is open already`);
    this.scopes.set(name, []);
  }

  has(name: string): boolean {
    return this.scopes.has(name);
  }

  /** Registers what ends a service of the scope; ignored once the scope is gone. */
  register(name: string, teardown: Teardown): void {
    this.scopes.get(name)?.push(teardown);
  }

  /** Ends the scope's services, last registered first, each failure ignored. */
  async drop(name: string): Promise<void> {
    const teardowns = this.scopes.get(name);
    if (teardowns === undefined) return;
    this.scopes.delete(name);
    for (const teardown of teardowns.reverse()) {
      try {
        await teardown();
      } catch {
        // A teardown that fails must not keep the others from running.
      }
    }
  }
}

/** The one registry the app's WalletConnect attempts open their scopes in. */
export const walletServiceScopes = new WalletServiceScopes();
