import { textScriptOf, TextScriptTracker } from './text_script';

describe('a tracker following an edited text answers what a pass over the whole text would', () => {
  it.each([
    ['typing Hangul after Latin', ['a', 'ab', 'ab가', 'ab가나']],
    ['kana turns a Korean text Japanese, and deleting it turns it back', ['가', '가カ', '가']],
    ['Thai holds until Hangul comes, and Hangul holds over it', ['ก', 'กa', 'ก가', 'ก가ก']],
    ['an edit in the middle', ['가나다', '가x다', '가漢다', '가다']],
    // The same letter repeated: the changed part is found at the end, not twice counted.
    ['repeated letters', ['가가', '가가가', '가가', '']],
    // Han beyond the basic plane is two code units that share their first one.
    ['letters outside the basic plane', ['가𠀀', '가𠀁', '가', '가😀', '가😀𠀀', '가😀']],
    ['a whole text replaced', ['abc', 'สวัสดี', '안녕', '']],
  ])('%s', (_case, texts) => {
    const tracker = new TextScriptTracker();
    for (const text of texts)
      expect([text, tracker.update(text)]).toEqual([text, textScriptOf(text)]);
  });

  it('starts from the text it is given', () => {
    expect(new TextScriptTracker('안녕').script).toBe('korean');
    expect(new TextScriptTracker('こんにちは 안녕').script).toBe('other');
  });
});
