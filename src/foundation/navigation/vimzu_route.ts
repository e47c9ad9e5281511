/** What a route is: a pushed page, or a sheet or dialog drawn by the modal host. */
type RouteKind = 'page' | 'sheet' | 'dialog';

/** A page's or modal's say over a back press, a back gesture or a barrier tap. */
interface PopGuard {
  canPop(): boolean;
  /** Runs after every attempt the guard saw; `didPop` is false when the guard refused. */
  onPopInvoked?(didPop: boolean): void;
}

/** The navigator as a route sees it; kept narrow so routes and navigator need no cycle. */
export interface RouteHost {
  isCurrent(route: VimzuRoute): boolean;
  isActive(route: VimzuRoute): boolean;
  closeRoute(route: VimzuRoute, result: unknown): boolean;
  guardsChanged(route: VimzuRoute): void;
}

const settlers = new WeakMap<VimzuRoute, (result: unknown) => void>();

/**
 * One entry of the navigator's history. Its `result` settles exactly once, when the
 * route leaves the navigator: with the value it was closed with, or undefined.
 */
export class VimzuRoute<R = unknown> {
  readonly result: Promise<R | undefined>;
  private readonly guards = new Set<PopGuard>();

  constructor(
    private readonly host: RouteHost,
    readonly key: string,
    readonly kind: RouteKind,
    /** The name callers look routes up by (e.g. "/content/browser"); null when unnamed. */
    readonly name: string | null,
  ) {
    this.result = new Promise<R | undefined>((resolve) => {
      let settled = false;
      settlers.set(this, (value) => {
        if (settled) return;
        settled = true;
        resolve(value as R | undefined);
      });
    });
  }

  /** The top route of the navigator: no page, sheet or dialog lies above it. */
  get isCurrent(): boolean {
    return this.host.isCurrent(this);
  }

  /** Still on the navigator (current or covered). */
  get isActive(): boolean {
    return this.host.isActive(this);
  }

  /**
   * Pops this route with `result` when it is current, removes it with `result` when
   * something covers it; answers false when it already left.
   */
  close(result?: R): boolean {
    return this.host.closeRoute(this, result);
  }

  addPopGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    this.host.guardsChanged(this);
    return () => {
      if (this.guards.delete(guard)) this.host.guardsChanged(this);
    };
  }

  /** Re-reads the guards after one of them changed its mind. */
  refreshPopGuards(): void {
    this.host.guardsChanged(this);
  }

  /** Whether a back press now would be refused. */
  get refusesPop(): boolean {
    return [...this.guards].some((guard) => !guard.canPop());
  }

  /** Tells every guard how an attempt to leave ended. */
  reportPopAttempt(didPop: boolean): void {
    for (const guard of [...this.guards]) guard.onPopInvoked?.(didPop);
  }
}

/** Settles a route's result; only the navigator calls this, when the route leaves it. */
export function settleRoute(route: VimzuRoute, result: unknown): void {
  settlers.get(route)?.(result);
}
