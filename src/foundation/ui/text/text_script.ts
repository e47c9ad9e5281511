const hangul = /\p{Script=Hangul}/u;
const thai = /\p{Script=Thai}/u;
// Kana and Han mark a Japanese or Chinese text; a Korean text written with Hanja is rare
// enough that the platform's own Korean font may draw it.
const kanaOrHan = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;

const hangulAll = /\p{Script=Hangul}/gu;
const thaiAll = /\p{Script=Thai}/gu;
const kanaOrHanAll = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/gu;

/** Whether a text is Korean: it has Hangul and no kana or Han. */
export function isKoreanText(text: string): boolean {
  return hangul.test(text) && !kanaOrHan.test(text);
}

/** Whether a text has any Thai letter or mark. */
function hasThai(text: string): boolean {
  return thai.test(text);
}

/** The script that picks a text's face and line breaking: Korean first, then Thai. */
export type TextScript = 'korean' | 'thai' | 'other';

/** The script of a text, as `isKoreanText` and `hasThai` decide it. */
export function textScriptOf(text: string): TextScript {
  return isKoreanText(text) ? 'korean' : hasThai(text) ? 'thai' : 'other';
}

const countOf = (pattern: RegExp, text: string) => text.match(pattern)?.length ?? 0;
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Follows one text as it is edited and answers its script. It keeps how many letters of
 * each deciding script the text holds, and on a change counts only the part that differs
 * from the text before, so a keypress in a long text costs no script pass over all of it.
 */
export class TextScriptTracker {
  private text = '';
  private hangul = 0;
  private kanaOrHan = 0;
  private thai = 0;

  constructor(text = '') {
    this.update(text);
  }

  get script(): TextScript {
    if (this.hangul > 0 && this.kanaOrHan === 0) return 'korean';
    return this.thai > 0 ? 'thai' : 'other';
  }

  /** Takes the text as it is now and answers its script. */
  update(text: string): TextScript {
    const before = this.text;
    if (text === before) return this.script;
    const shorter = Math.min(before.length, text.length);
    let start = 0;
    while (start < shorter && before.charCodeAt(start) === text.charCodeAt(start)) start += 1;
    // A letter outside the basic plane is two code units: never split one.
    if (start > 0 && isHighSurrogate(text.charCodeAt(start - 1))) start -= 1;
    let end = 0;
    while (
      end < shorter - start &&
      before.charCodeAt(before.length - 1 - end) === text.charCodeAt(text.length - 1 - end)
    ) {
      end += 1;
    }
    if (end > 0 && isLowSurrogate(text.charCodeAt(text.length - end))) end -= 1;
    this.count(before.slice(start, before.length - end), -1);
    this.count(text.slice(start, text.length - end), 1);
    this.text = text;
    return this.script;
  }

  private count(part: string, sign: 1 | -1): void {
    if (part === '') return;
    this.hangul += sign * countOf(hangulAll, part);
    this.kanaOrHan += sign * countOf(kanaOrHanAll, part);
    this.thai += sign * countOf(thaiAll, part);
  }
}
