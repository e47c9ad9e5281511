import type { APIRequestContext } from 'playwright-core';

import { pngDataAddress } from '../../demo-backend/src/testing/picture_data_address';
import type { Journey } from '../journey';
import { feedPostCard, openApp, signInDemo, visible } from '../journey';

const timeAlarm = {
  kind: 'time',
  hour: 7,
  minute: 0,
  weekdays: [1, 2, 3, 4, 5],
  label: '',
  utcOffsetMinutes: 540,
};
const farAhead = { ...timeAlarm, scheduledAt: '2099-01-01T00:00:00.000Z', weekdays: [] };

async function data<T>(reply: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  if (!reply.ok()) throw new Error(`${reply.url()} answered ${reply.status()}`);
  return ((await reply.json()) as { data: T }).data;
}

export const journey: Journey = {
  name: 'another account cannot lift the lock of a photo it did not upload',
  async run(context) {
    const { page, origin } = context;
    await signInDemo(context);
    const api = page.request;
    // The owner's post with a photo locked until a time far ahead.
    const { id: imageId } = await data<{ id: string }>(
      await api.post(`${origin}/api/feed/media`, { data: { image: pngDataAddress() } }),
    );
    await data(
      await api.patch(`${origin}/api/feed/media/${imageId}/reveal`, {
        data: { condition: farAhead },
      }),
    );
    const { id: postId } = await data<{ id: string }>(
      await api.post(`${origin}/api/feed/posts`, {
        data: {
          body: '잠긴 사진',
          alarm: timeAlarm,
          imageIds: [imageId],
          imageVisibility: [{ id: imageId, conditional: true }],
        },
      }),
    );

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

      const theirs = other.request;
      const repost = await theirs.post(`${origin}/api/feed/posts`, {
        data: {
          body: '남의 사진',
          alarm: timeAlarm,
          imageIds: [imageId],
          imageVisibility: [{ id: imageId, conditional: false }],
        },
      });
      const lift = await theirs.patch(`${origin}/api/feed/media/${imageId}/reveal`, {
        data: { condition: null },
      });
      const original = await theirs.get(`${origin}/api/feed/media/${imageId}/file?reveal=revealed`);
      const statuses = [repost.status(), lift.status(), original.status()];
      if (statuses.join() !== '400,404,403') {
        throw new Error(`another account's attempts answered ${statuses.join(', ')}`);
      }

      const card = await feedPostCard(other, postId);
      await card.locator('[data-testid^="feed-image-locked-"]').first().waitFor();
    } finally {
      await second.close();
    }
  },
};
