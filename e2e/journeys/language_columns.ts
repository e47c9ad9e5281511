import { deepStrictEqual } from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

const tableFiles = new Set(['keys', 'en', 'ja', 'zh-HK', 'vi', 'id', 'th']);

/** The translation files the page fetches, by the script names the build gives them. */
function fetchedTableFiles(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(request.url());
    if (match?.[1] !== undefined && tableFiles.has(match[1])) names.push(match[1]);
  });
  return names;
}

// Runs in the page before the app: keeps the text of the first frame in which the app shows
// text on stage (the launch surface gone), and notes on every frame any Korean outside the Korean
// language name. It is a plain script: the journey's own compiled functions call helpers
// that the page does not have.
const watchFrames = `
  window.stageFrames = { first: null, korean: [] };
  requestAnimationFrame(function frame() {
    const root = document.getElementById('root');
    const launching = document.querySelector('[data-testid="launch-surface"]') !== null;
    if (root !== null && root.childElementCount > 0 && !launching) {
      const text = root.innerText;
      if (window.stageFrames.first === null && text.trim() !== '') window.stageFrames.first = text;
      const korean = /[\\uAC00-\\uD7A3][^\\n]*/.exec(text.replace(/한국어/g, ''));
      if (korean !== null && window.stageFrames.korean.length < 5) window.stageFrames.korean.push(korean[0]);
    }
    requestAnimationFrame(frame);
  });
`;

interface Frames {
  readonly first: string | null;
  readonly korean: readonly string[];
}

const framesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { stageFrames: Frames }).stageFrames);

async function expectOnStage(page: Page, googleLabel: string): Promise<void> {
  await page.getByTestId('launch-surface').waitFor({ state: 'detached' });
  await page.getByTestId('auth-google-login').filter({ hasText: googleLabel }).waitFor();
  const { first, korean } = await framesSeen(page);
  if (!first?.includes(googleLabel)) throw new Error(`The first frame showed: ${first}`);
  deepStrictEqual(korean, []);
}

export const journey: Journey = {
  name: 'a session fetches only the column of its language, in that language from the first frame',
  async run(context) {
    const { page } = context;
    const fetched = fetchedTableFiles(page);
    await page.addInitScript({ content: watchFrames });
    await openApp(context);
    await expectOnStage(page, 'Continue with Google');
    deepStrictEqual([...fetched].sort(), ['en', 'keys']);

    const google = page.getByTestId('auth-google-login');
    await (await visible(page, 'auth-language')).click();
    await (await visible(page, 'auth-language-th')).click();
    await google.filter({ hasText: 'ดำเนินการต่อด้วย Google' }).waitFor();
    await (await visible(page, 'auth-language')).click();
    await (await visible(page, 'auth-language-en')).click();
    await google.filter({ hasText: 'Continue with Google' }).waitFor();
    // English and the key list were kept: the switch back fetched nothing.
    deepStrictEqual([...fetched].sort(), ['en', 'keys', 'th']);
    deepStrictEqual((await framesSeen(page)).korean, []);

    // The stored pick decides the next start in this English browser.
    await (await visible(page, 'auth-language')).click();
    await (await visible(page, 'auth-language-th')).click();
    await google.filter({ hasText: 'ดำเนินการต่อด้วย Google' }).waitFor();
    fetched.length = 0;
    await page.reload();
    await expectOnStage(page, 'ดำเนินการต่อด้วย Google');
    deepStrictEqual([...fetched].sort(), ['keys', 'th']);
  },
};
