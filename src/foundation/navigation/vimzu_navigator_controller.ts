import { StateNotifier } from '../state/state_notifier';
import type { PageRouteRequest } from './page_route_request';
import type { RouteObserver } from './route_observer';
import type { ModalKind } from './vimzu_modal_route';
import { VimzuModalRoute } from './vimzu_modal_route';
import { VimzuPageRoute } from './vimzu_page_route';
import type { RouteHost, VimzuRoute } from './vimzu_route';
import { settleRoute } from './vimzu_route';

/** The native stack as the navigator drives it. */
interface PageStackBinding {
  /** Whether a page of this name was registered with the stack. */
  canShow(name: string): boolean;
  /** Makes the stack hold exactly these pages, bottom first, keyed by route key. */
  show(pages: readonly VimzuPageRoute[]): void;
}

type HistoryEvent =
  | { kind: 'push' | 'pop' | 'remove'; route: VimzuRoute; previous: VimzuRoute | null }
  | { kind: 'replace'; route: VimzuRoute; old: VimzuRoute };

/** How the native stack shows one page: its animation and whether a swipe may take it. */
interface PageStackOptions {
  readonly key: string;
  readonly animated: boolean;
  readonly gestureEnabled: boolean;
}

/** What the native stack draws of the navigator. */
interface VimzuNavigatorState {
  /** The pages bottom first, renewed with every change of the history or of a page's guards. */
  readonly pages: readonly PageStackOptions[];
}

/**
 * The app's one navigator: the ordered history of pages, sheets and dialogs. Pages are
 * mirrored onto React Navigation's native stack; sheets and dialogs are drawn by the
 * modal host. Every route's result settles when it leaves, so a pushed page can be
 * awaited; a page the user swipes away or a reset drops settles with undefined.
 */
export class VimzuNavigatorController
  extends StateNotifier<VimzuNavigatorState>
  implements RouteHost
{
  private history: VimzuRoute[] = [];
  private readonly observers = new Set<RouteObserver>();
  private binding: PageStackBinding | null = null;
  /** Keys the native stack reported last; only those can be taken away by it. */
  private stackKeys = new Set<string>();
  private nextId = 0;
  /** Set while our own change is handed to the stack, which then must not be guarded. */
  private applying = false;

  protected readState(): VimzuNavigatorState {
    return {
      pages: this.pages.map((page) => ({
        key: page.key,
        animated: !(page.instant || page.transition !== null),
        gestureEnabled: !page.refusesPop,
      })),
    };
  }

  get routes(): readonly VimzuRoute[] {
    return this.history;
  }

  get pages(): readonly VimzuPageRoute[] {
    return this.history.filter((route): route is VimzuPageRoute => route instanceof VimzuPageRoute);
  }

  get currentRoute(): VimzuRoute | null {
    return this.history.at(-1) ?? null;
  }

  /** Whether `pop` would take something away: the last page always stays. */
  get canPop(): boolean {
    return this.history.length > 1;
  }

  isCurrent(route: VimzuRoute): boolean {
    return this.currentRoute === route;
  }

  isActive(route: VimzuRoute): boolean {
    return this.history.includes(route);
  }

  /** Whether a page pushed later lies above `route` (a sheet under a page is hidden). */
  isCoveredByPage(route: VimzuRoute): boolean {
    const index = this.history.indexOf(route);
    return index >= 0 && this.history.slice(index + 1).some((r) => r instanceof VimzuPageRoute);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Pushes a page; completes with what it was popped with, undefined when it left without. */
  push<P, R>(request: PageRouteRequest<P, R>): Promise<R | undefined> {
    this.checkRegistered(request);
    const route = new VimzuPageRoute<P, R>(this, this.newKey('page'), request);
    this.change((events) => this.append(route, events), route);
    return route.result;
  }

  /** Puts a page in place of the current route, which completes with `result`. */
  pushReplacement<P, R>(request: PageRouteRequest<P, R>, result?: unknown): Promise<R | undefined> {
    this.checkRegistered(request);
    const old = this.currentRoute;
    const route = new VimzuPageRoute<P, R>(this, this.newKey('page'), request);
    this.change((events) => {
      if (old === null) return this.append(route, events);
      this.history[this.history.length - 1] = route;
      settleRoute(old, result);
      events.push({ kind: 'replace', route, old });
    }, route);
    return route.result;
  }

  /** Pushes a page and drops every other route; the dropped ones complete with undefined. */
  resetTo<P, R>(request: PageRouteRequest<P, R>): Promise<R | undefined> {
    this.checkRegistered(request);
    const route = new VimzuPageRoute<P, R>(this, this.newKey('page'), request);
    this.change((events) => {
      const dropped = [...this.history].reverse();
      this.append(route, events);
      for (const old of dropped) this.take(old, undefined, 'remove', events);
    }, route);
    return route.result;
  }

  /** Opens a sheet or dialog above everything; the modal host draws it. */
  openModal<T, Presentation>(
    kind: ModalKind,
    presentation: Presentation,
    name: string | null = null,
  ): VimzuModalRoute<T, Presentation> {
    const route = new VimzuModalRoute<T, Presentation>(
      this,
      this.newKey(kind),
      kind,
      name,
      presentation,
    );
    this.change((events) => this.append(route, events), route);
    return route;
  }

  /** Pops the current route with `result`; answers false when only the last page is left. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (top === null || !this.canPop) return false;
    this.change((events) => this.take(top, result, 'pop', events));
    return true;
  }

  /**
   * A back press: the current route's guards may refuse it. Answers whether the press
   * was handled here (popped or refused); false leaves it to the platform.
   */
  maybePop(): boolean {
    const top = this.currentRoute;
    if (top === null) return false;
    if (top.refusesPop) {
      top.reportPopAttempt(false);
      return true;
    }
    return this.pop();
  }

  /** Pops every route above `route`. */
  popUntil(route: VimzuRoute): void {
    if (!this.isActive(route)) return;
    this.change((events) => {
      for (let top = this.currentRoute; top !== null && top !== route; top = this.currentRoute) {
        this.take(top, undefined, 'pop', events);
      }
    });
  }

  /** Takes `route` out wherever it lies; it completes with `result`. The last page stays. */
  removeRoute(route: VimzuRoute, result?: unknown): boolean {
    if (!this.isActive(route) || !this.canPop) return false;
    if (route instanceof VimzuPageRoute && this.pages.length === 1) return false;
    this.change((events) => this.take(route, result, 'remove', events));
    return true;
  }

  closeRoute(route: VimzuRoute, result: unknown): boolean {
    if (!this.isActive(route)) return false;
    return this.isCurrent(route) ? this.pop(result) : this.removeRoute(route, result);
  }

  guardsChanged(): void {
    this.notifyListeners();
  }

  /** Seeds the history with the first page unless it already has pages; returns them. */
  installInitialRoute<P, R>(request: PageRouteRequest<P, R>): readonly VimzuPageRoute[] {
    if (this.pages.length === 0) {
      this.change((events) =>
        this.append(new VimzuPageRoute(this, this.newKey('page'), request), events),
      );
    }
    return this.pages;
  }

  /** Connects the native stack and brings it up to date. */
  bindPageStack(binding: PageStackBinding): () => void {
    for (const page of this.pages) this.checkRegistered(page, binding);
    this.binding = binding;
    this.syncStack();
    return () => {
      if (this.binding === binding) this.binding = null;
    };
  }

  /**
   * The native stack changed by itself (a back gesture, the header's back button): pages
   * it no longer holds leave the history, popped when on top, otherwise removed.
   */
  stackChanged(keys: readonly string[]): void {
    const now = new Set(keys);
    const gone = this.pages.filter((page) => this.stackKeys.has(page.key) && !now.has(page.key));
    this.stackKeys = now;
    if (gone.length === 0) return;
    this.change(
      (events) => {
        for (const page of gone.reverse()) {
          this.take(page, undefined, this.isCurrent(page) ? 'pop' : 'remove', events);
        }
      },
      null,
      false,
    );
  }

  /** Asked before the native stack drops a page on its own; guards may refuse. */
  allowsStackRemoval(key: string): boolean {
    if (this.applying) return true;
    const page = this.pages.find((route) => route.key === key);
    if (page === undefined || !page.refusesPop) return true;
    page.reportPopAttempt(false);
    return false;
  }

  override dispose(): void {
    for (const route of this.history) settleRoute(route, undefined);
    this.history = [];
    this.observers.clear();
    super.dispose();
  }

  /** A page missing from the stack's registry is a programming error, caught before any change. */
  private checkRegistered(
    request: { page: { name: string } },
    binding: PageStackBinding | null = this.binding,
  ): void {
    if (binding !== null && !binding.canShow(request.page.name)) {
      throw new Error(`The page "${request.page.name}" is not listed in VimzuNavigator's pages.`);
    }
  }

  private newKey(kind: string): string {
    this.nextId += 1;
    return `${kind}-${this.nextId}`;
  }

  private append(route: VimzuRoute, events: HistoryEvent[]): void {
    const previous = this.currentRoute;
    this.history.push(route);
    events.push({ kind: 'push', route, previous });
  }

  private take(
    route: VimzuRoute,
    result: unknown,
    kind: 'pop' | 'remove',
    events: HistoryEvent[],
  ): void {
    const index = this.history.indexOf(route);
    if (index < 0) return;
    this.history.splice(index, 1);
    if (kind === 'pop') route.reportPopAttempt(true);
    settleRoute(route, result);
    events.push({ kind, route, previous: this.history[index - 1] ?? null });
  }

  /**
   * Applies one change of the history, then tells the stack (unless the stack is where
   * the change came from), the observers and the listeners, in that order.
   */
  private change(
    apply: (events: HistoryEvent[]) => void,
    entering: VimzuRoute | null = null,
    toStack = true,
  ): void {
    // A route opened on a disposed navigator never shows; its caller must not wait forever.
    if (this.disposed) {
      if (entering !== null) settleRoute(entering, undefined);
      return;
    }
    const pagesBefore = this.pages;
    // A fresh array per change, so a snapshot of `routes` changes identity with it.
    this.history = [...this.history];
    const events: HistoryEvent[] = [];
    apply(events);
    const pagesAfter = this.pages;
    const pagesChanged =
      pagesBefore.length !== pagesAfter.length ||
      pagesBefore.some((page, i) => page !== pagesAfter[i]);
    if (toStack && pagesChanged) this.syncStack();
    for (const event of events) this.announce(event);
    this.notifyListeners();
  }

  private syncStack(): void {
    if (this.binding === null) return;
    this.applying = true;
    try {
      this.binding.show(this.pages);
    } finally {
      this.applying = false;
    }
  }

  private announce(event: HistoryEvent): void {
    for (const observer of [...this.observers]) {
      switch (event.kind) {
        case 'push':
          observer.didPush?.(event.route, event.previous);
          break;
        case 'pop':
          observer.didPop?.(event.route, event.previous);
          break;
        case 'remove':
          observer.didRemove?.(event.route, event.previous);
          break;
        case 'replace':
          observer.didReplace?.(event.route, event.old);
          break;
      }
    }
  }
}
