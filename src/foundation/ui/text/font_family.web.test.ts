/*
 * Checks the `.web` variants of the face and line-break styles, imported by path because the phone
 * variants answer otherwise: one face per text, and no line-break style.
 */
import { textFaceStyle as webFaceStyle } from './font_family.web';
import { lineBreakStyleFor as webLineBreakStyle } from './line_break_style.web';

describe('text in the browser', () => {
  it('names the weight beside the face list, for the system fonts that fill in', () => {
    expect(webFaceStyle(600, '参加者')).toEqual({
      fontFamily:
        'NotoSans_600SemiBold, NotoSansKR_600SemiBold, NotoSansThai_600SemiBold, sans-serif',
      fontWeight: '600',
    });
  });

  it.each([
    ['가입하면 약관에 동의하게 됩니다.', 'keep-all'],
    ['Google로 계속하기', 'keep-all'],
    // Japanese and Chinese have no spaces to break at: they keep the browser's rules.
    ['登録すると、規約に同意したことになります。', undefined],
    ['한국어 · 日本語', undefined],
    ['Continue with Google', undefined],
    [undefined, undefined],
  ])('breaks %s with word-break %s', (text, wordBreak) => {
    // A text without the rule gets no style object, which the optional chain reads as undefined
    // too.
    expect((webLineBreakStyle(text) as { wordBreak?: string } | undefined)?.wordBreak).toBe(
      wordBreak,
    );
  });
});
