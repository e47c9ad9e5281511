import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** The line-breaking rule of the Google button's label, as the browser applies it. */
function labelWordBreak(page: Page): Promise<string> {
  return page.getByTestId('auth-google-login').evaluate((button) => {
    const label = [...button.querySelectorAll('*')].find((element) =>
      [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''),
    );
    return label === undefined ? 'no label' : getComputedStyle(label).wordBreak;
  });
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await (await visible(page, 'auth-language')).click();
  await (await visible(page, `auth-language-${code}`)).click();
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
  await page.evaluate(() => document.fonts.ready);
}

export const journey: Journey = {
  name: 'the landing fetches only the font slices its text draws, and breaks Korean at spaces',
  async run(context) {
    const { page } = context;
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    // The browser asks for English: nothing on this landing is Korean or Thai yet.
    await openApp(context);
    await visible(page, 'auth-landing');
    await page.waitForLoadState('networkidle');
    check(
      fonts.length > 0 && fonts.every((path) => /^\/fonts\/NotoSans_\w+\.latin\./.test(path)),
      `the English landing fetched more than the Latin slices: ${fonts.join(', ')}`,
    );

    // The language list names every language in its own script, Korean and Thai among them.
    await chooseLanguage(page, 'ko');
    await page.waitForLoadState('networkidle');
    check(
      fonts.some((path) => /^\/fonts\/NotoSansKR_\w+\.hangul\.0\.[0-9a-f]{32}\.woff2$/.test(path)),
      `the Korean landing fetched no Korean slice: ${fonts.join(', ')}`,
    );
    check(
      fonts.every((path) => path.endsWith('.woff2')),
      `fetched a font file that is no slice: ${fonts.join(', ')}`,
    );
    check((await labelWordBreak(page)) === 'keep-all', 'Korean labels break inside words');

    await chooseLanguage(page, 'ja');
    check((await labelWordBreak(page)) !== 'keep-all', 'Japanese labels would never wrap');
  },
};
