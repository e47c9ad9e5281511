import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

const languages = ['ko', 'en', 'ja', 'zh-HK', 'vi', 'id', 'th'];
const singleLineControls = ['country-location-opt-in', 'auth-language', 'auth-demo-login'];

/** How many lines the longest text inside the control with this testID takes on screen. */
const linesIn = (testId: string) => `(() => {
    const control = document.querySelector('[data-testid="${testId}"]');
    let most = 0;
    for (const node of control.querySelectorAll('*')) {
      if (node.offsetParent === null && getComputedStyle(node).position !== 'fixed') continue;
      for (const child of node.childNodes) {
        if (child.nodeType !== 3 || child.textContent.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        most = Math.max(most, tops.size);
      }
    }
    return most;
  })()`;

function linesOf(page: Page, testId: string): Promise<number> {
  return page.evaluate(linesIn(testId)) as Promise<number>;
}

/** The lines of the control once its text has settled on one, or after 3 s what it still takes. */
async function settledLines(page: Page, testId: string): Promise<number> {
  await page
    .waitForFunction(`${linesIn(testId)} === 1`, undefined, { timeout: 3000 })
    .catch(() => {});
  return linesOf(page, testId);
}

async function brandMarkBox(page: Page) {
  return (await visible(page, 'auth-brand-mark')).boundingBox();
}

export const journey: Journey = {
  name: 'the landing keeps each control on one line and each consent link a 44 px target in every language at 320 and 390 px, and an abandoned sign-in moves nothing',
  async run(context) {
    const { page } = context;
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 700 });
      await openApp(context);
      for (const code of languages) {
        await (await visible(page, 'auth-language')).click();
        await (await visible(page, `auth-language-${code}`)).click();
        await page.getByTestId(`auth-language-${code}`).waitFor({ state: 'detached' });
        for (const testId of singleLineControls) {
          await visible(page, testId);
          // Labels scale down after a measuring pass, so the count settles within a frame or two.
          const lines = await settledLines(page, testId);
          if (lines !== 1) {
            throw new Error(`${testId} takes ${lines} lines in ${code} at ${width} px`);
          }
        }
        for (const testId of ['auth-terms-link', 'auth-privacy-link']) {
          const box = await (await visible(page, testId)).boundingBox();
          if (box === null || box.width < 44 || box.height < 44) {
            throw new Error(
              `${testId} is a ${JSON.stringify(box)} target in ${code} at ${width} px`,
            );
          }
        }
      }
    }

    await (await visible(page, 'auth-language')).click();
    await (await visible(page, 'auth-language-ko')).click();
    const before = await brandMarkBox(page);
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      (await visible(page, 'auth-google-login')).click(),
    ]);
    await popup.close();
    await visible(page, 'auth-error');
    const after = await brandMarkBox(page);
    // A font slice arriving late can settle a line by half a pixel; a pushed hero moves by far more.
    const moved =
      before === null ||
      after === null ||
      (['x', 'y', 'width', 'height'] as const).some(
        (side) => Math.abs(before[side] - after[side]) >= 1,
      );
    if (moved) {
      throw new Error(
        `the brand mark moved from ${JSON.stringify(before)} to ${JSON.stringify(after)}`,
      );
    }
  },
};
