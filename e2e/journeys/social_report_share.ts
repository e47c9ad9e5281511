import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { feedPostCard, seededPost, shownText, signInDemo, visible } from '../journey';

const reportedPost = seededPost(4);
// Every third seeded post from the second on carries a time alarm.
const timePost = seededPost(2);

async function reportWithDetails(page: Page, toast: string): Promise<void> {
  const card = await feedPostCard(page, reportedPost);
  await card.getByTestId(`feed-menu-${reportedPost}`).click();
  await (await visible(page, 'feed-menu-item-report')).click();
  await (await visible(page, 'feed-report-reason-other')).click();
  await (await visible(page, 'feed-report-details')).fill('  반복되는 광고 링크예요  ');
  await page.getByTestId('feed-report-submit').click();
  await page
    .getByTestId('vimzu-toast-body')
    .filter({ hasText: shownText(toast) })
    .waitFor();
  await page.getByTestId('feed-report-sheet').waitFor({ state: 'detached' });
}

export const journey: Journey = {
  name: 'a post is reported with "other" and details, a second report says it was reported already, and a time-alarm post is shared as copied text',
  async run(context) {
    const { page, origin } = context;
    // Desktop browsers have no share sheet, so the text is copied; make sure of it here.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await signInDemo(context);

    await reportWithDetails(page, '신고를 접수했습니다.');
    await reportWithDetails(page, '이미 신고한 콘텐츠입니다.');

    const card = await feedPostCard(page, timePost);
    await card.getByTestId(`feed-menu-${timePost}`).click();
    await (await visible(page, 'feed-menu-item-share')).click();
    await page
      .getByTestId('vimzu-toast-body')
      .filter({ hasText: shownText('공유할 내용을 복사했어요.') })
      .waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const paragraphs = copied.split('\n\n');
    const [header, , summary, address] = paragraphs;
    if (paragraphs.length !== 4 || !header?.startsWith('ZELK · ')) {
      throw new Error(`the shared text is not header, body, summary and address: ${copied}`);
    }
    if (!/^\d\d:\d\d [AP]M · .+ · UTC[+-]\d\d:\d\d$/.test(summary ?? '')) {
      throw new Error(`the time summary reads ${summary}`);
    }
    if (!address?.endsWith(`/p/${timePost}`)) throw new Error(`the address reads ${address}`);
  },
};
