/**
 * State that a later subsystem keeps for one backend client (its post submissions, its
 * bookmarks, its catalog cache): created on first use and gone with the client. The
 * foundation cannot import those subsystems, so they hold their own association and
 * register a hook for the moments the client resets them.
 */
export class ClientAssociation<C extends object, T> {
  private readonly values = new WeakMap<C, T>();

  constructor(private readonly create: (client: C) => T) {}

  /** The client's value, created on the first call. */
  of(client: C): T {
    if (this.values.has(client)) return this.values.get(client) as T;
    const value = this.create(client);
    this.values.set(client, value);
    return value;
  }

  /** The client's value when one was created; never creates it. */
  peek(client: C): T | undefined {
    return this.values.get(client);
  }
}

/**
 * The moments of a client's life that later subsystems hook into. A session reset runs
 * `resetBoostDemo` first, `clearSubmissions` and `clearBookmarks` midway;
 * `clearMarketCatalog` follows a reset that ends the session;
 * closing the client runs `disposePostPush` and then `disposeBoostDemo`.
 */
export type ClientHookPoint =
  | 'resetBoostDemo'
  | 'clearSubmissions'
  | 'clearBookmarks'
  | 'clearMarketCatalog'
  | 'disposePostPush'
  | 'disposeBoostDemo';

export type ClientHook<C> = (client: C) => void;

/** One hook per point; each names the one subsystem that owns it. */
export class ClientHooks<C> {
  private readonly hooks = new Map<ClientHookPoint, ClientHook<C>>();

  /** Installs the hook of a point, replacing an earlier one; returns its removal. */
  set(point: ClientHookPoint, hook: ClientHook<C>): () => void {
    this.hooks.set(point, hook);
    return () => {
      if (this.hooks.get(point) === hook) this.hooks.delete(point);
    };
  }

  /**
   * Runs the hook of a point. A failing hook is reported and swallowed: the steps of a
   * session reset that follow it must still run, or the old session's data would stay.
   */
  run(point: ClientHookPoint, client: C): void {
    const hook = this.hooks.get(point);
    if (!hook) return;
    try {
      hook(client);
    } catch (error) {
      console.error(`Client hook ${point} failed`, error);
    }
  }
}
