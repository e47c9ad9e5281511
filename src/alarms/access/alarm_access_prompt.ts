import type { RouteObserver } from '../../foundation/navigation/route_observer';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AlarmAccessController } from './alarm_access_controller';
import type { AlarmAccessPromptLimiter } from './alarm_access_prompt_limit';

/** Where the observer shows the flow and how it learns the flow closed. */
interface AlarmAccessPromptHost {
  /** Shows the access flow over everything; completes when it closes. */
  showFlow(access: AlarmAccessController): Promise<void>;
  /** Runs after the next frame is drawn. */
  afterFrame(run: () => void): void;
}

/** The route name of the flow, which the observer does not count as a page of its own. */
export const alarmAccessFlowRouteName = '/alarm-access/flow';

/**
 * Follows the pages of the account's navigator and, after a page change, puts the access
 * flow in front of the user when an alarm access item still needs attention, at most twice
 * a day. A check whose page was left, replaced or covered while it waited shows nothing.
 */
export class AlarmAccessPromptObserver implements RouteObserver {
  readonly access: AlarmAccessController;
  private readonly pages: VimzuRoute[] = [];
  private pending = false;
  private queued = false;
  private checking = false;
  private showing = false;
  private disposed = false;
  private generation = 0;

  constructor(
    readonly enabled: boolean,
    private readonly limiter: AlarmAccessPromptLimiter,
    private readonly host: AlarmAccessPromptHost,
    access?: AlarmAccessController,
  ) {
    this.access = access ?? new AlarmAccessController();
  }

  private get top(): VimzuRoute | null {
    return this.pages.at(-1) ?? null;
  }

  private counts(route: VimzuRoute): boolean {
    return route.kind === 'page' && route.name !== alarmAccessFlowRouteName;
  }

  didPush(route: VimzuRoute): void {
    if (!this.counts(route)) return;
    this.pages.push(route);
    this.pageChanged();
  }

  didPop(route: VimzuRoute): void {
    if (this.removePage(route)) this.pageChanged();
    else this.queue();
  }

  didRemove(route: VimzuRoute): void {
    const top = this.top;
    const removed = this.removePage(route);
    if (removed && route === top) this.pageChanged();
    else this.queue();
  }

  didReplace(newRoute: VimzuRoute, oldRoute: VimzuRoute): void {
    const top = this.top;
    const index = this.pages.indexOf(oldRoute);
    if (index >= 0) {
      if (this.counts(newRoute)) this.pages[index] = newRoute;
      else this.pages.splice(index, 1);
    } else if (this.counts(newRoute)) {
      this.pages.push(newRoute);
    }
    if (this.top !== top) this.pageChanged();
  }

  /** What the user sees changed without a route change (a tab switch). */
  pageChanged(): void {
    if (this.disposed || !this.enabled) return;
    this.generation += 1;
    this.pending = true;
    this.queue();
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.access.dispose();
  }

  private removePage(route: VimzuRoute): boolean {
    const index = this.pages.indexOf(route);
    if (index < 0) return false;
    this.pages.splice(index, 1);
    return true;
  }

  private queue(): void {
    if (this.disposed || !this.enabled || !this.pending) return;
    if (this.queued || this.checking || this.showing) return;
    this.queued = true;
    this.host.afterFrame(() => {
      this.queued = false;
      if (!this.disposed) void this.check();
    });
  }

  private async check(): Promise<void> {
    if (this.disposed || !this.enabled || !this.pending || this.checking || this.showing) return;
    const page = this.top;
    // A covered page keeps its check pending until the cover is popped.
    if (page === null || !page.isCurrent) return;
    const generation = this.generation;
    this.pending = false;
    this.checking = true;
    try {
      await this.access.refresh();
      if (this.disposed || this.generation !== generation || this.top !== page) return;
      if (!page.isCurrent) {
        this.pending = true;
        return;
      }
      if ((this.access.snapshot?.missing.length ?? 0) === 0) return;
      const canShow = () =>
        !this.disposed &&
        this.generation === generation &&
        this.top === page &&
        page.isCurrent &&
        (this.access.snapshot?.missing.length ?? 0) > 0;
      if (!(await this.limiter.reserve(canShow)) || !canShow()) return;
      this.showing = true;
      await this.host.showFlow(this.access);
    } finally {
      this.checking = false;
      this.showing = false;
      this.queue();
    }
  }
}

const observersByNavigator = new WeakMap<object, AlarmAccessPromptObserver>();

/** Makes the observer the one `checkAlarmAccessAfterNavigation` finds for that navigator. */
export function registerAlarmAccessPromptObserver(
  navigator: object,
  observer: AlarmAccessPromptObserver,
): () => void {
  observersByNavigator.set(navigator, observer);
  return () => {
    if (observersByNavigator.get(navigator) === observer) observersByNavigator.delete(navigator);
  };
}

/**
 * Asks for an access check from a page that changed its content without a route change;
 * nothing happens on a navigator without a prompt observer.
 */
export function checkAlarmAccessAfterNavigation(navigator: object): void {
  observersByNavigator.get(navigator)?.pageChanged();
}
