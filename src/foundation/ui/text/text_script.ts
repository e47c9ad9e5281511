const hangul = /\p{Script=Hangul}/u;
const thai = /\p{Script=Thai}/u;
// Kana and Han mark a Japanese or Chinese text; a Korean text written with Hanja is rare
// enough that the platform's own Korean font may draw it.
const kanaOrHan = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;

/** Whether a text is Korean: it has Hangul and no kana or Han. */
export function isKoreanText(text: string): boolean {
  return hangul.test(text) && !kanaOrHan.test(text);
}

/** Whether a text has any Thai letter or mark. */
export function hasThai(text: string): boolean {
  return thai.test(text);
}
