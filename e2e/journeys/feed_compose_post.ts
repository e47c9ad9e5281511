import type { Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import type { Journey, JourneyContext } from '../journey';
import { appCall, savePriceAlarm, serverReaches, signInDemo, visible } from '../journey';

const body = '비트코인이 곧 목표가에 닿을 것 같아요';

/** The post's alarm follows its rule within this long: two sync rounds and the reply. */
const followWaitMs = 30_000;

interface ServerPost {
  readonly id: string;
  readonly body: string;
  readonly alarm: { readonly targetPrice?: string };
}

/** The demo user's posts with this text, as the demo backend holds them. */
async function serverPostsWith({ page, origin }: JourneyContext, text: string) {
  const reply = await page.request.get(`${origin}/api/feed/posts?feed=recommended&limit=50`);
  if (!reply.ok()) throw new Error(`the demo backend refused the timeline: ${reply.status()}`);
  const { data } = (await reply.json()) as { data: { items: ServerPost[] } };
  return data.items.filter((post) => post.body === text);
}

/** A small PNG of two colours, as a phone's gallery would hand one over. */
function photoBytes(): Buffer {
  const png = new PNG({ width: 96, height: 64 });
  for (let i = 0; i < png.width * png.height; i += 1) {
    const left = i % png.width < png.width / 2;
    png.data.set(left ? [240, 74, 48, 255] : [32, 96, 200, 255], i * 4);
  }
  return PNG.sync.write(png);
}

/**
 * Whether the pending card lies above every other card of the recommended list; the list
 * places its rows absolutely, so the order of the page's elements says nothing.
 */
function headsTimeline(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="home-feed-list"]');
    const pending = list?.querySelector('[data-testid^="feed-post-pending-"]');
    if (!list || !pending) return false;
    const top = pending.getBoundingClientRect().top;
    return [...list.querySelectorAll('[data-testid^="feed-post-"]')]
      .filter((card) => !pending.contains(card))
      .every((card) => card.getBoundingClientRect().top >= top);
  });
}

/** From the feed pane, the create button opens the composer. */
async function openComposer(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="feed-create-post"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await (await visible(page, 'feed-create-post')).click();
  await visible(page, 'feed-composer-page');
}

export const journey: Journey = {
  name: 'a post with a photo and a device price alarm is written from the feed pane, shows as 게시 중… at the top, survives a lost reply as one post, follows its rule, and leaving with text asks whether to keep a draft',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await savePriceAlarm(page);
    await (await visible(page, 'home-mode-feed')).click();
    await visible(page, 'feed-timeline-tabs');

    // Leaving a new post with text asks whether to keep it as a draft; not keeping it leaves.
    await openComposer(page);
    await (await visible(page, 'feed-post-body')).fill('지울 글');
    await page.getByTestId('feed-composer-back').click();
    await (await visible(page, 'feed-draft-discard')).click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });

    // The post: a body, a photo through the file input and the device's price alarm.
    await openComposer(page);
    await (await visible(page, 'feed-post-body')).fill(body);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('feed-add-photo').click();
    await (
      await chooser
    ).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: photoBytes() });
    await visible(page, 'feed-remove-image-0');
    await (await visible(page, 'feed-attach-alarm')).click();
    await visible(page, 'feed-alarm-picker');
    const row = page.locator('[data-testid^="feed-pick-"]');
    await row.first().waitFor({ state: 'visible' });
    await row.first().click();
    await page.getByTestId('feed-alarm-picker').waitFor({ state: 'detached' });
    await page
      .locator('[data-testid="feed-select-alarm"] [data-testid="feed-alarm-tile"]')
      .waitFor({ state: 'visible' });

    // The server takes the post only once the pending card was seen at the top, and the
    // reply of that first send is dropped on the wire after the server stored the post.
    const armed = await page.request.post(
      `${context.origin}/api/test-fixture/feed/drop-next-publish-reply`,
    );
    if (!armed.ok()) throw new Error(`the demo backend refused to drop a reply: ${armed.status()}`);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/feed/posts', async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await held;
      await route.fallback();
    });
    await page.getByTestId('feed-publish').click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });
    const pending = page.locator('[data-testid^="feed-post-pending-"]');
    await pending.waitFor({ state: 'visible' });
    // The status row shows "게시 중…" while sending; a failed send would offer a retry instead.
    const status = page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-submission-"]')
      .first();
    await status.waitFor({ state: 'visible' });
    if ((await status.locator('[data-testid^="feed-retry-"]').count()) > 0) {
      throw new Error('the pending post failed before the server took it');
    }
    if (!((await pending.textContent()) ?? '').includes(body) || !(await headsTimeline(page))) {
      throw new Error('the pending post is not at the top of the recommended timeline');
    }
    release();

    // The lost reply is sent again under the same request id, by the client's own retry of a
    // failed exchange or by the card's retry button; either way the server's one post comes.
    const retry = page.locator('[data-testid^="feed-retry-"]').first();
    for (;;) {
      const next = await page.waitForFunction(
        () => {
          if (document.querySelector('[data-testid^="feed-retry-"]') !== null) return 'retry';
          const sending = document.querySelector(
            '[data-testid="home-feed-list"] [data-testid^="feed-submission-"]',
          );
          return sending === null ? 'sent' : false;
          // The client's own retry can take its backoff first.
        },
        undefined,
        { timeout: 30_000 },
      );
      if ((await next.jsonValue()) === 'sent') break;
      await retry.click();
    }
    if ((await serverPostsWith(context, body)).length !== 1) {
      throw new Error('the retried post was created twice');
    }

    // The server's post replaces it, with its photo and its alarm tile.
    const posted = page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-post-"]')
      .filter({ hasText: body })
      .first();
    await posted.waitFor({ state: 'visible' });
    const id = ((await posted.getAttribute('data-testid')) ?? '').replace('feed-post-', '');
    if (id.startsWith('pending-')) throw new Error('the pending post stayed');
    await posted.locator('[data-testid="feed-alarm-tile"]').first().waitFor({ state: 'visible' });
    await posted
      .locator('[data-testid^="feed-photo-picture-"]')
      .first()
      .waitFor({ state: 'visible' });
    await page.unroute('**/api/feed/posts');

    // A new target on the alarms pane reaches the post within the sync's 15 s rounds.
    const before = (await serverPostsWith(context, body))[0]?.alarm.targetPrice;
    await (await visible(page, 'home-mode-alarms')).click();
    await page.locator('[data-testid^="alarm-card-gesture-"]').first().click();
    await visible(page, 'price-alert-setup-page');
    const quote = Number(
      ((await (await visible(page, 'target-current-price-value')).textContent()) ?? '').replace(
        /[^0-9]/g,
        '',
      ),
    );
    await (await visible(page, 'alert-target-percent')).fill('12');
    await page.waitForFunction((at) => {
      const shown = (document.querySelector('[data-testid="alert-target"]') as HTMLInputElement)
        ?.value;
      return shown !== '' && Math.abs(Number(shown.replace(/[^0-9.]/g, '')) / at - 1.12) < 0.01;
    }, quote);
    await page.getByTestId('alert-setup-next').click();
    await visible(page, 'price-delivery-alarm');
    await page.getByTestId('alert-setup-next').click();
    await page.getByTestId('price-alert-setup-page').waitFor({ state: 'detached' });
    await serverReaches(page, {
      read: async () => (await serverPostsWith(context, body))[0]?.alarm.targetPrice,
      holds: (now) => now !== undefined && now !== before,
      writes: appCall('PATCH', '/api/feed/posts/'),
      what: `the post's new alarm target (it stayed at ${before})`,
      timeoutMs: followWaitMs,
    });
  },
};
