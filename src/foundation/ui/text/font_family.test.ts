import { fontFamilyFor } from './font_family';

describe('fontFamilyFor on a phone', () => {
  it.each([
    ['Base', 'NotoSans_400Regular'],
    ['12,345 PT', 'NotoSans_400Regular'],
    ['알림 추가', 'NotoSansKR_400Regular'],
    // A mixed text keeps one face: the Korean family has Latin glyphs too.
    ['BTC 가격', 'NotoSansKR_400Regular'],
    ['ᄀ', 'NotoSansKR_400Regular'],
    ['ตั้งค่า', 'NotoSansThai_400Regular'],
    // Kana and Han take the platform's Japanese or Chinese shapes, even beside Hangul.
    ['一日の始まりと終わり', 'NotoSans_400Regular'],
    ['繁體中文（香港）', 'NotoSans_400Regular'],
    ['한국어 · 日本語', 'NotoSans_400Regular'],
  ])('draws %s in %s', (text, face) => {
    expect(fontFamilyFor(400, text)).toBe(face);
  });

  it('picks the face of the weight', () => {
    expect(fontFamilyFor(700, '닫기')).toBe('NotoSansKR_700Bold');
    expect(fontFamilyFor(600, undefined)).toBe('NotoSans_600SemiBold');
  });
});
