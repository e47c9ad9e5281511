import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { checkControls } from '../fit_checks';
import type { Journey } from '../journey';
import { profileShows, shownText, signInDemo, visible } from '../journey';

/** A picture of two colours, as a gallery would hand one over. */
function photo(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i += 1) {
    png.data.set(i % width < width / 2 ? [240, 74, 48, 255] : [32, 96, 200, 255], i * 4);
  }
  return PNG.sync.write(png);
}

/** Opens the photo sheet of a picture control and hands the file chooser `file`. */
export async function chooseFile(
  page: Page,
  control: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await (await visible(page, control)).click();
  const chooser = page.waitForEvent('filechooser');
  await (await visible(page, 'profile-photo-choose')).click();
  await (await chooser).setFiles(file);
  await page.getByTestId('profile-photo-sheet').waitFor({ state: 'detached' });
}

const choosePicture = (page: Page, control: string, width: number, height: number) =>
  chooseFile(page, control, {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: photo(width, height),
  });

const helpShows = (page: Page, korean: string) =>
  page
    .getByTestId('profile-handle-help')
    .filter({ hasText: shownText(korean) })
    .waitFor();

export const journey: Journey = {
  name: 'the own profile is edited: a taken handle shows as taken, a free one saves with the name, bio, website, avatar and cover, and the account page shows them and its own posts after a reload',
  async run(context) {
    const { page, origin } = context;
    await signInDemo(context);

    // A post of the account's own, so the posts section has something to list.
    const created = await page.request.post(`${origin}/api/feed/posts`, {
      headers: { 'Idempotency-Key': 'profile-editing-journey' },
      data: {
        body: '아침 알람을 나눠요',
        alarm: {
          kind: 'time',
          hour: 7,
          minute: 0,
          weekdays: [1],
          label: '',
          utcOffsetMinutes: 540,
        },
      },
    });
    if (!created.ok()) throw new Error(`the post was refused: ${created.status()}`);
    const { data: post } = (await created.json()) as { data: { id: string } };

    await profileShows(page, '김하늘');
    await (await visible(page, 'edit-profile')).click();
    await visible(page, 'edit-profile-page');
    await page.getByTestId('profile-name').fill('하늘 새이름');
    await page.getByTestId('profile-handle').fill('vimzu_1');
    await page.getByText(shownText('이미 사용 중인 핸들입니다.')).first().waitFor();
    // A handle the backend could never take blocks the save just as a taken one does.
    await page.getByTestId('profile-handle').fill('한글!!');
    await page.locator('[data-testid="save-profile"][aria-disabled="true"]').waitFor();
    await page.getByTestId('profile-handle').fill('@Haneul_New ');
    await helpShows(page, '사용할 수 있는 핸들입니다.');
    // A free handle reads as good news, in the success colour of either palette.
    const helpColour = await page
      .getByTestId('profile-handle-help')
      .evaluate((element) => getComputedStyle(element).color);
    if (!['rgb(19, 115, 73)', 'rgb(145, 213, 174)'].includes(helpColour)) {
      throw new Error(`the free handle is drawn in ${helpColour}`);
    }
    await page.getByTestId('profile-bio').fill('매일 아침 알람을 기록해요.');
    await page.getByTestId('profile-website').fill('zelk.example/haneul');
    await choosePicture(page, 'edit-profile-photo', 300, 300);
    await choosePicture(page, 'profile-cover-action', 1500, 500);
    await page
      .locator('[data-testid="profile-cover-action"]:not([aria-disabled="true"])')
      .waitFor();

    const saved = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/me/profile'),
    );
    await page.getByTestId('save-profile').click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    for (const key of ['avatar', 'cover'] as const) {
      if (typeof body[key] !== 'string' || !String(body[key]).startsWith('data:image/png;base64,'))
        throw new Error(`the ${key} was not sent as a PNG`);
    }
    if (body.handle !== 'haneul_new' || body.websiteUrl !== 'https://zelk.example/haneul') {
      throw new Error(`sent ${String(body.handle)} and ${String(body.websiteUrl)}`);
    }
    await page.getByTestId('edit-profile-page').waitFor({ state: 'detached' });
    // The confirmation takes the width its sentence needs: one line, not a narrow pill.
    await checkControls(
      page,
      [['vimzu-toast-reveal', true]],
      'the saved toast',
      new Set(['vimzu-toast-reveal']),
    );
    // The own post the account page already held follows the saved handle before any reload.
    await page
      .getByTestId(`feed-author-${post.id}`)
      .filter({ hasText: '@haneul_new' })
      .first()
      .waitFor();

    await page.reload();
    await visible(page, 'home-content');
    await profileShows(page, '하늘 새이름');
    await page.getByTestId('profile-handle-label').filter({ hasText: '@haneul_new' }).waitFor();
    await page.locator('[data-testid="my-profile-avatar"] img').first().waitFor();
    await visible(page, `my-profile-post-${post.id}`);
  },
};
