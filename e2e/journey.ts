import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Response } from 'playwright-core';

export interface JourneyContext {
  readonly page: Page;
  /** The demo server serving the web build, for example "http://127.0.0.1:41234". */
  readonly origin: string;
}

/** One walk through the app in the browser; each file in e2e/journeys/ exports one as `journey`. */
export interface Journey {
  readonly name: string;
  /** A bound of its own for a long walk, such as one through every language. */
  readonly timeoutMs?: number;
  run(context: JourneyContext): Promise<void>;
}

/** Waits until the one element with this testID is visible; two such elements fail the journey. */
export async function visible(page: Page, testId: string): Promise<Locator> {
  const element = page.getByTestId(testId);
  await element.waitFor({ state: 'visible' });
  return element;
}

/** The stored progress of a phone that has been through the first-run alarm tutorial. */
const tutorialDone = {
  key: 'tamrik.vimzu.alarmTutorial.v1',
  value: '{"version":1,"completed":true,"pending":null}',
};

/**
 * Loads the app at an address of its own, past the first-run tutorial, and waits for its
 * root to show.
 */
export async function openApp({ page, origin }: JourneyContext, path = '/'): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => window.localStorage.setItem(key, value),
    tutorialDone,
  );
  await page.goto(new URL(path, origin).href);
  await visible(page, 'app-root');
}

/** Signs in as the demo participant from the landing and waits for the home. */
export async function signInDemo(context: JourneyContext): Promise<void> {
  await openApp(context);
  await (await visible(context.page, 'auth-demo-login')).click();
  await visible(context.page, 'home-content');
}

/** From the home: the profile tab, then its settings page. */
export async function openAccountSettings(page: Page): Promise<void> {
  await (await visible(page, 'home-tab-profile')).click();
  await (await visible(page, 'profile-settings')).click();
  await visible(page, 'account-settings-page');
}

/** Waits until the signed-in account's name shows on the profile tab. */
export async function profileShows(page: Page, name: string): Promise<void> {
  await (await visible(page, 'home-tab-profile')).click();
  await page.getByTestId('profile-display-name').filter({ hasText: name }).waitFor();
}

/**
 * From the home: the prices tab's instrument search for `query`, then the detail page of the
 * result with this id. The search finds it wherever the live sort of the tab puts it.
 */
export async function openInstrument(
  context: JourneyContext,
  id: string,
  query = 'Bitcoin',
): Promise<void> {
  const { page } = context;
  await signInDemo(context);
  await (await visible(page, 'home-tab-prices')).click();
  await (await visible(page, 'home-market-search')).click();
  await (await visible(page, 'market-search')).fill(query);
  const result = page.locator(`[data-testid="market-search-list"] [data-testid="market-${id}"]`);
  await result.waitFor({ state: 'visible' });
  await result.click();
  await visible(page, 'market-detail-page');
}

/** Sends one call to the demo backend's market fixture control and fails on its refusal. */
export async function marketFixture(
  { page, origin }: JourneyContext,
  action: 'price' | 'fault' | 'chart' | 'reset',
  data: Record<string, unknown>,
): Promise<void> {
  const reply = await page.request.post(`${origin}/api/test-fixture/market/${action}`, { data });
  if (!reply.ok()) throw new Error(`the fixture refused ${action}: ${reply.status()}`);
}

/** A control once it shows and no longer reports itself disabled (it waits on a load). */
export async function enabledControl(page: Page, testId: string): Promise<Locator> {
  const control = await visible(page, testId);
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    testId,
  );
  return control;
}

/** From the signed-in home with no alarm yet: the first-alarm button, then a kind. */
export async function startFirstAlarm(page: Page, kind: 'morning' | 'price'): Promise<void> {
  // Enabled once the account's alarms have loaded.
  await (await enabledControl(page, 'create-first-alert')).click();
  await visible(page, 'alarm-kind-sheet');
  await (await visible(page, `alarm-kind-${kind}`)).click();
  await visible(page, kind === 'price' ? 'price-alert-setup-page' : 'morning-alarm-setup-page');
}

/** Steps one wheel of the time alarm page, a press at a time, until it shows `label`. */
async function turnWheel(page: Page, wheel: string, label: string, forward: boolean) {
  const value = page.getByTestId(`${wheel}-value`);
  const step = page.getByTestId(`${wheel}-${forward ? 'next' : 'previous'}`);
  for (let presses = 0; (await value.textContent()) !== label; presses++) {
    if (presses > 60) throw new Error(`${wheel} never showed ${label}`);
    const before = await value.textContent();
    await step.click();
    await page.waitForFunction(
      ([id, shown]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== shown,
      [`${wheel}-value`, before] as const,
    );
  }
}

/** Sets the time wheels of the time alarm page to the browser's local time `offsetMinutes` from now. */
export async function setAlarmTimeFromNow(page: Page, offsetMinutes: number): Promise<Date> {
  const at = new Date(await page.evaluate((offset) => Date.now() + offset * 60_000, offsetMinutes));
  const [hour, minute] = await page.evaluate(
    (ms) => [new Date(ms).getHours(), new Date(ms).getMinutes()],
    at.getTime(),
  );
  const pad = (n: number) => String(n).padStart(2, '0');
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  // The hour wheel can flip the period on its way past 12, so the period is set after it.
  await turnWheel(page, 'morning-hour-dial', pad(twelve), true);
  await turnWheel(page, 'morning-period-dial', hour < 12 ? 'AM' : 'PM', hour >= 12);
  await turnWheel(page, 'morning-minute-dial', pad(minute), minute <= 30);
  return at;
}

/** From the signed-in home: a new stopwatch under `label`, saved without starting it. */
export async function addStopwatch(page: Page, label: string): Promise<void> {
  const first = page.getByTestId('create-first-alert');
  if (await first.isVisible()) {
    await enabledControl(page, 'create-first-alert');
    await first.click();
  } else {
    await (await visible(page, 'home-create-alert')).click();
  }
  await visible(page, 'alarm-kind-sheet');
  await (await visible(page, 'alarm-kind-stopwatch')).click();
  await (await visible(page, 'stopwatch-label')).fill(label);
  await (await visible(page, 'stopwatch-save')).click();
  await page.getByTestId('stopwatch-page').waitFor({ state: 'detached' });
  await page.locator('[data-testid^="stopwatch-card-"]', { hasText: label }).waitFor();
}

/** The labels of the pane's stopwatch cards, top to bottom as drawn. */
export async function stopwatchOrder(page: Page, labels: readonly string[]): Promise<string[]> {
  const tops = await Promise.all(
    labels.map(async (label) => {
      const card = page.locator('[data-testid^="stopwatch-card-"]', { hasText: label });
      const box = await card.boundingBox();
      if (box === null) throw new Error(`the card of ${label} is not drawn`);
      return { label, top: box.y };
    }),
  );
  return tops.sort((a, b) => a.top - b.top).map(({ label }) => label);
}

/** After a new time or price alarm: the offer to share it as a post, declined. */
export async function declineAlarmPostOffer(page: Page): Promise<void> {
  await visible(page, 'alarm-post-offer');
  await (await visible(page, 'alarm-post-offer-later')).click();
  await page.getByTestId('alarm-post-offer').waitFor({ state: 'detached' });
}

/** The card of a seeded post on the recommended timeline, wheeled into view from the top. */
export async function feedPostCard(page: Page, postId: string): Promise<Locator> {
  await (await visible(page, 'home-mode-feed')).click();
  const list = await visible(page, 'home-feed-list');
  const card = page.getByTestId(`feed-post-${postId}`);
  await wheelUntilVisible(page, list, card, { deltaY: 500, turns: 60 });
  await card.scrollIntoViewIfNeeded();
  // The list can still measure and move its rows: a press lands where the card rests.
  await standsStill(page, card);
  return card;
}

/** The id of the n-th seeded post of the demo feed. */
export const seededPost = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Copies the alarm of a post card through the copy sheet. */
export async function copyFromCard(page: Page, card: Locator): Promise<void> {
  await card.getByTestId('feed-copy-add').click();
  await (await visible(page, 'feed-copy-confirm')).click();
  await page.getByTestId('feed-copy-sheet').waitFor({ state: 'detached' });
}

const tableDir = join(__dirname, '..', 'src', 'foundation', 'l10n', 'table');
const readColumn = (name: string): readonly string[] =>
  JSON.parse(readFileSync(join(tableDir, `${name}.json`), 'utf8')) as string[];

/** A Korean source text as the app shows it in `language` (the browser's English by default). */
export function shownText(korean: string, language = 'en'): string {
  if (language === 'ko') return korean;
  const index = readColumn('keys').indexOf(korean);
  if (index < 0) throw new Error(`no translation row for ${korean}`);
  return readColumn(language)[index]!;
}

/** Saves a price alarm on Bitcoin 5 % above the quote and declines the offer to post it. */
export async function savePriceAlarm(page: Page): Promise<void> {
  await startFirstAlarm(page, 'price');
  await (await visible(page, 'price-asset-search')).fill('BTC');
  await (await visible(page, `asset-UPBIT:KRW-BTC`)).click();
  await (await visible(page, 'alert-setup-next')).click();
  await (await visible(page, 'target-percent-5')).click();
  await page.locator('[data-testid="target-percent-5"][aria-pressed="true"]').waitFor();
  await page.getByTestId('alert-setup-next').click();
  await visible(page, 'price-delivery-alarm');
  await page.getByTestId('alert-setup-next').click();
  await page.getByTestId('price-alert-setup-page').waitFor({ state: 'detached' });
  await declineAlarmPostOffer(page);
}

/** A fresh name for the record one wait keeps in the page between two frames. */
const waitId = () => `${Date.now()}:${Math.random()}`;

/**
 * Resolves once the page has drawn `count` more frames. A check that something does not
 * happen waits on these: a running display or a pending push would have drawn in them. It
 * counts the browser's own frames, so it also holds under an installed page clock.
 */
export async function framesDrawn(page: Page, count = 1): Promise<void> {
  const mark = waitId();
  await page.waitForFunction(
    ([id, frames]) => {
      const counter = window as Window & { journeyFrames?: { id: string; left: number } };
      if (counter.journeyFrames?.id !== id) counter.journeyFrames = { id, left: frames + 1 };
      counter.journeyFrames.left -= 1;
      return counter.journeyFrames.left <= 0;
    },
    [mark, count] as const,
  );
}

const wheelMark = 'data-journey-wheel';

/**
 * Marks the box that the mouse wheel moves at the middle of `over` (the nearest scrollable
 * ancestor of what is drawn there) and answers where it stands, so later waits can watch it.
 */
async function markWheelBox(
  page: Page,
  over: Locator,
): Promise<{ x: number; y: number; top: number; height: number }> {
  const box = await over.boundingBox();
  if (!box) throw new Error('the list to wheel is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const { top, height } = await page.evaluate(
    ([px, py, mark]) => {
      document.querySelector(`[${mark}]`)?.removeAttribute(mark);
      let found = document.elementFromPoint(px, py);
      while (found !== null) {
        const overflow = getComputedStyle(found).overflowY;
        if (found.scrollHeight > found.clientHeight && /auto|scroll/.test(overflow)) break;
        found = found.parentElement;
      }
      const scroller = found ?? document.scrollingElement!;
      scroller.setAttribute(mark, '');
      return { top: scroller.scrollTop, height: scroller.scrollHeight };
    },
    [x, y, wheelMark] as const,
  );
  return { x, y, top, height };
}

/**
 * Turns the mouse wheel over the middle of `over` by `deltaY` until `target` shows, at most
 * `turns` times. After each turn it waits for the list to have moved or grown (a next page)
 * or for the target to show, and then for the list to come to rest, so the rows the list
 * draws for its new place are looked at; it ends with the list at rest.
 */
export async function wheelUntilVisible(
  page: Page,
  over: Locator,
  target: Locator,
  { deltaY, turns }: { readonly deltaY: number; readonly turns: number },
): Promise<void> {
  // One waiter for the whole walk; it settles when the page closes, if not before.
  const shown = target.waitFor({ state: 'visible', timeout: 0 }).then(
    () => true,
    () => false,
  );
  for (let turn = 0; turn < turns && !(await target.isVisible()); turn += 1) {
    // Marked again each turn: the list may have drawn its box anew.
    const before = await markWheelBox(page, over);
    await page.mouse.move(before.x, before.y);
    await page.mouse.wheel(0, deltaY);
    const moved = page
      .waitForFunction(
        ([mark, top, height]) => {
          const scroller = document.querySelector(`[${mark}]`);
          return (
            scroller === null || scroller.scrollTop !== top || scroller.scrollHeight !== height
          );
        },
        [wheelMark, before.top, before.height] as const,
      )
      // A list that neither moved nor grew in a step's time is wheeled again.
      .then(
        () => true,
        () => false,
      );
    await Promise.race([shown, moved]);
    // The list draws the rows of its new place only after it has moved, which takes a loaded
    // machine frames; turning again before then would pass rows it never drew.
    await scrollAtRest(page, over);
  }
  // A press on a list still gliding from the last turn would land on the wrong row.
  await scrollAtRest(page, over);
  await target.waitFor({ state: 'visible' });
}

/**
 * Waits until the box the wheel moves at the middle of `over` has kept its place for five
 * frames: a glide from earlier wheel turns has ended.
 */
export async function scrollAtRest(page: Page, over: Locator): Promise<void> {
  await markWheelBox(page, over);
  await page.waitForFunction(
    ([mark, id]) => {
      const scroller = document.querySelector(`[${mark}]`) as
        (Element & { journeyRest?: { id: string; top: number; frames: number } }) | null;
      if (scroller === null) return true;
      const rest = scroller.journeyRest;
      if (rest?.id === id && rest.top === scroller.scrollTop) rest.frames += 1;
      else scroller.journeyRest = { id, top: scroller.scrollTop, frames: 0 };
      return scroller.journeyRest!.frames >= 5;
    },
    [wheelMark, waitId()] as const,
  );
}

/** Turns the mouse wheel once over the middle of `over` and waits until the list has moved and come to rest. */
export async function wheelBy(page: Page, over: Locator, deltaY: number): Promise<void> {
  const start = await markWheelBox(page, over);
  await page.mouse.move(start.x, start.y);
  await page.mouse.wheel(0, deltaY);
  await page.waitForFunction(
    ([mark, top]) => document.querySelector(`[${mark}]`)?.scrollTop !== top,
    [wheelMark, start.top] as const,
  );
  await scrollAtRest(page, over);
}

/**
 * Reads demo-backend state with `read` until `holds` accepts it, reading again after each
 * answered app call that `writes` matches: the only moments that state changes. Each waiter
 * is set before its read, so a call answered in between is not missed.
 */
export async function serverReaches<T>(
  page: Page,
  { read, holds, writes, what, timeoutMs = 20_000 }: ServerWait<T>,
): Promise<T> {
  for (;;) {
    const written = page.waitForResponse(writes, { timeout: timeoutMs });
    const state = await read();
    if (holds(state)) {
      written.catch(() => {});
      return state;
    }
    await written.catch(() => {
      throw new Error(`the server never reached ${what}`);
    });
  }
}

interface ServerWait<T> {
  readonly read: () => Promise<T>;
  readonly holds: (state: T) => boolean;
  /** The app's calls that change this state. */
  readonly writes: (response: Response) => boolean;
  /** What the server should hold, for the failure. */
  readonly what: string;
  /** The longest wait for the next such call. */
  readonly timeoutMs?: number;
}

/** Matches the app's answered calls of `method` to paths starting with `path`. */
export const appCall =
  (method: string, path: string) =>
  (response: Response): boolean =>
    response.request().method() === method && new URL(response.url()).pathname.startsWith(path);

/** Waits until the element has kept its place on screen for five frames. */
async function standsStill(page: Page, element: Locator): Promise<void> {
  const handle = await element.elementHandle();
  if (handle === null) throw new Error('the element to watch is not drawn');
  try {
    await page.waitForFunction(
      ([node, id]) => {
        const watched = node as Element & {
          journeyStill?: { id: string; top: number; left: number; frames: number };
        };
        const { top, left } = watched.getBoundingClientRect();
        const still = watched.journeyStill;
        if (still?.id === id && still.top === top && still.left === left) still.frames += 1;
        else watched.journeyStill = { id, top, left, frames: 0 };
        return watched.journeyStill!.frames >= 5;
      },
      [handle, waitId()] as const,
    );
  } finally {
    await handle.dispose();
  }
}
