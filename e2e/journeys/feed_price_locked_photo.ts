import { PNG } from 'pngjs';

import type { Journey } from '../journey';
import {
  appCall,
  feedPostCard,
  openApp,
  savePriceAlarm,
  serverReaches,
  signInDemo,
  visible,
} from '../journey';

const bitcoin = 'UPBIT:KRW-BTC';
const body = '목표가에 닿으면 차트를 공개해요';
/** A reader's locked photo asks the server again every 20 s. */
const revealWaitMs = 60_000;

interface ServerPost {
  readonly id: string;
  readonly body: string;
  readonly alarm: { readonly targetPrice?: string };
  readonly images: readonly { readonly reveal?: { readonly locked: boolean } }[];
}

/** A small PNG of two colours, as a phone's gallery would hand one over. */
function photoBytes(): Buffer {
  const png = new PNG({ width: 96, height: 64 });
  for (let i = 0; i < png.width * png.height; i += 1) {
    png.data.set(i % png.width < 48 ? [240, 74, 48, 255] : [32, 96, 200, 255], i * 4);
  }
  return PNG.sync.write(png);
}

export const journey: Journey = {
  name: 'a photo locked to a price alarm stays locked for another reader until the price crosses the target, then opens',
  async run(context) {
    const { page, origin } = context;
    await signInDemo(context);
    await savePriceAlarm(page);
    await (await visible(page, 'home-mode-feed')).click();
    await (await visible(page, 'feed-create-post')).click();
    await (await visible(page, 'feed-post-body')).fill(body);
    await (await visible(page, 'feed-attach-alarm')).click();
    const rule = page.locator('[data-testid^="feed-pick-"]').first();
    await rule.waitFor({ state: 'visible' });
    await rule.click();
    await page.getByTestId('feed-alarm-picker').waitFor({ state: 'detached' });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('feed-add-photo').click();
    await (
      await chooser
    ).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: photoBytes() });
    const badge = page
      .getByTestId('feed-composer-photos')
      .locator('[data-testid^="feed-image-mode-"]');
    await badge.waitFor({ state: 'visible' });
    await badge.click();
    await visible(page, 'feed-image-mode-sheet');
    const locked = page.waitForResponse(
      (reply) => reply.url().endsWith('/reveal') && reply.request().method() === 'PATCH',
    );
    await page.getByTestId('feed-image-mode-option-true').click();
    if (!(await locked).ok()) throw new Error('the server refused the photo lock');
    await page.getByTestId('feed-image-mode-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="feed-publish-feedback"]') === null,
    );
    await page.getByTestId('feed-publish').click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });

    const post = await serverReaches(page, {
      read: async () => {
        const reply = await page.request.get(`${origin}/api/feed/posts?feed=recommended&limit=50`);
        const { data } = (await reply.json()) as { data: { items: ServerPost[] } };
        return data.items.find((item) => item.body === body);
      },
      holds: (found) => found !== undefined,
      writes: appCall('POST', '/api/feed/posts'),
      what: 'the post',
    });
    if (post?.images[0]?.reveal?.locked !== true) throw new Error('the photo was posted unlocked');

    const browser = page.context().browser();
    if (browser === null) throw new Error('no browser to open a second context in');
    const second = await browser.newContext();
    try {
      const other = await second.newPage();
      await openApp({ page: other, origin });
      const [popup] = await Promise.all([
        other.waitForEvent('popup'),
        (await visible(other, 'auth-google-login')).click(),
      ]);
      await (await visible(popup, 'demo-authorize-continue')).click();
      await visible(other, 'home-content');
      const card = await feedPostCard(other, post.id);
      const lock = card.locator('[data-testid^="feed-image-locked-"]').first();
      await lock.waitFor({ state: 'visible' });

      // The demo price crosses the target; the reader's next look opens the photo.
      const crossed = String(Math.ceil(Number(post.alarm.targetPrice) * 1.01));
      const moved = await page.request.post(`${origin}/api/test-fixture/market/price`, {
        data: { id: bitcoin, price: crossed },
      });
      if (!moved.ok()) throw new Error(`the price fixture answered ${moved.status()}`);
      await lock.waitFor({ state: 'detached', timeout: revealWaitMs });
    } finally {
      await second.close();
      // Later journeys see the moving demo price again.
      await page.request.post(`${origin}/api/test-fixture/market/price`, {
        data: { id: bitcoin, price: null },
      });
    }
  },
};
