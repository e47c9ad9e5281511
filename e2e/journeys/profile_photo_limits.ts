import { encode as encodeJpeg } from 'jpeg-js';
import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { profileShows, shownText, signInDemo, visible } from '../journey';
import { chooseFile } from './profile_editing';

/** A 6000 × 4000 library photo, 24 megapixels: far more than a profile picture keeps. */
function largePhoto(): Buffer {
  const width = 6000;
  const height = 4000;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    data.set(i % width < width / 2 ? [240, 74, 48, 255] : [32, 96, 200, 255], i * 4);
  }
  return Buffer.from(encodeJpeg({ width, height, data }, 60).data);
}

const failureShows = (page: Page) =>
  page
    .getByTestId('edit-profile-error')
    .filter({ hasText: shownText('사진을 불러오지 못했습니다. 다른 사진을 선택해 주세요.') })
    .waitFor();

export const journey: Journey = {
  name: 'a 24-megapixel library photo becomes the avatar and the cover, and a file that is no picture tells that it could not be read',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await profileShows(page, '김하늘');
    await (await visible(page, 'edit-profile')).click();
    await visible(page, 'edit-profile-page');

    const notAPicture = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello') };
    await chooseFile(page, 'edit-profile-photo', notAPicture);
    await failureShows(page);
    await chooseFile(page, 'profile-cover-action', notAPicture);
    await failureShows(page);

    const photo = { name: 'large.jpg', mimeType: 'image/jpeg', buffer: largePhoto() };
    await chooseFile(page, 'edit-profile-photo', photo);
    await page.locator('[data-testid="edit-profile-photo"] img').first().waitFor();
    await chooseFile(page, 'profile-cover-action', photo);
    await page.getByTestId('profile-cover-image').waitFor();
    await page.getByTestId('edit-profile-error').waitFor({ state: 'detached' });
  },
};
