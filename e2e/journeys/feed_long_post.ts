import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

/** The first post of the seeded feed. */
const postId = '00000000-0000-4000-8000-000000000001';
const lastWords = '여기까지 읽어 주셔서 고마워요';

/** 200,000 characters of mixed scripts, links, emoji and paragraphs, then a closing line. */
function longBody(): string {
  const unit = '오늘 목표가 BTC 91,809,394 KRW 돌파 🚀 https://example.com/notes 함께해요 #루틴 ';
  const paragraph = unit.repeat(30).trimEnd() + '\n';
  const closing = `\n${lastWords}`;
  const length = 200_000 - closing.length;
  return paragraph.repeat(Math.ceil(length / paragraph.length)).slice(0, length) + closing;
}

export const journey: Journey = {
  name: 'a 200,000-character post folds on the feed, unfolds there to its last line and opens whole on its own page',
  async run(context) {
    const { page, origin } = context;
    // Before sign-in: the home loads the timeline as it opens.
    const reply = await page.request.post(`${origin}/api/test-fixture/feed/long-content`, {
      data: { postId, body: longBody() },
    });
    if (!reply.ok()) throw new Error(`the long-content fixture answered ${reply.status()}`);
    await signInDemo(context);
    await (await visible(page, 'home-mode-feed')).click();

    const toggle = await visible(page, `feed-body-toggle-${postId}`);
    const unfold = (await toggle.textContent()) ?? '';
    await toggle.click();
    await toggle.filter({ hasNotText: unfold }).waitFor();
    const card = page.getByTestId(`feed-body-${postId}`);
    await card.getByText(lastWords).waitFor({ state: 'attached' });
    await toggle.click();
    await toggle.filter({ hasText: unfold }).waitFor();

    await (await visible(page, `feed-body-text-${postId}`)).click();
    const detail = await visible(page, `feed-detail-${postId}`);
    await detail.getByText('오늘 목표가 BTC', { exact: false }).first().waitFor();
    await detail.getByText(lastWords).waitFor({ state: 'attached' });
  },
};
