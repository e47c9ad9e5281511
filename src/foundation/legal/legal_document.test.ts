/*
 * Checks the Korean legal texts, their translations and the helper that takes a domain from a web
 * address. The Korean texts double as keys of the translation table, so an edit to one has to be
 * made in the table as well, or the row lookup here fails. Section titles are pinned in order,
 * while prose is checked by shape: paragraphs, line breaks and placeholders.
 */
import { dateLabel } from '../format/formatting';
import { AppLocalizations } from '../l10n/app_localizations';
import { appTranslations } from '../l10n/app_translations';
import { translationLanguages } from '../l10n/translation_table';
import {
  legalEffectiveDate,
  legalProseTexts,
  privacyPolicy,
  serviceSummary,
  serviceWebNotice,
  termsOfUse,
} from './legal_document';
import { legalSettings, legalTextArguments, webDomainOf } from './legal_settings';

/**
 * Compared as a whole list, so adding, removing, renaming or moving a section of the policy fails
 * until this list follows.
 */
const privacyTitles = [
  '개인정보 처리 주체와 문의',
  '처리하는 정보',
  '선택 프로필 정보',
  '정보의 이용 목적',
  '공개 정보와 운영 권한',
  '포트폴리오 공개와 자산 조회',
  '보유 기간과 파기',
  '로그인과 기기 저장 정보',
  '검색 기록',
  '알림과 모닝콜 설정',
  '피드와 공개 게시물',
  '조회수와 알람 복사 기록',
  '알람 완료·목표가 기록',
  '신고와 검토 기록',
  '서버 접속 기록',
  '호스팅 위탁과 국외 보관',
  '외부 로그인과 링크',
  '권리 행사와 안전한 이용',
  '방침 변경',
  '국가 정보와 선택 위치',
  'IP 국가 데이터',
  '외부 공유 미리보기',
];

const termsTitles = [
  '서비스와 운영자',
  '계정과 지갑',
  '캠페인 참여와 검토',
  '포인트와 보상',
  '시간·가격 알람과 완료 기록',
  '시세·차트와 상품 구분',
  '참여자가 제출하는 내용',
  '피드와 공유 알람',
  '포트폴리오와 지갑 공개',
  '부정 참여와 이용 제한',
  '외부 서비스와 변경 사항',
  '탈퇴와 문의',
];

/**
 * Sorted so a translation may place {1} before {0}, as long as it uses the same placeholders
 * equally often.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\d+\}/g)].map(([p]) => p).sort();
/**
 * A blank line parts paragraphs, so a text without one counts as 1.
 */
const paragraphs = (text: string) => text.split('\n\n').length;

describe('the legal documents', () => {
  it.each([
    [privacyPolicy, '개인정보처리방침', privacyTitles],
    [termsOfUse, '이용약관', termsTitles],
  ])('have the title and the section titles in order', (document, title, titles) => {
    expect(document.title).toBe(title);
    expect(document.sections.map((section) => section.title)).toEqual(titles);
  });

  it.each([privacyPolicy, termsOfUse])('name the operator and the service in the intro', (d) => {
    expect(d.intro).toContain('Tamrik');
    expect(d.intro).toContain('TAMRIK Vimzu');
  });

  it('show every title and prose text through a table row', () => {
    // Titles are gathered from both documents because `legalProseTexts` is checked beside them as
    // a separate list.
    const titles = [privacyPolicy, termsOfUse].flatMap((d) => [
      d.title,
      ...d.sections.map((s) => s.title),
    ]);
    expect(
      [...titles, ...legalProseTexts].filter((text) => !appTranslations.table.has(text)),
    ).toEqual([]);
  });

  it('keep their prose as one or two trimmed paragraphs with no text written twice', () => {
    expect(new Set(legalProseTexts).size).toBe(legalProseTexts.length);
    for (const text of legalProseTexts) {
      // After the split at blank lines, a line break left in a part is a single one or the rest of
      // a longer run. 'a\n\n\nb' gives 'a' and '\nb', and the second part fails.
      expect(text.split('\n\n').every((p) => p === p.trim() && p !== '' && !p.includes('\n'))).toBe(
        true,
      );
      expect(paragraphs(text)).toBeLessThanOrEqual(2);
    }
  });

  it.each([
    ['the first privacy section', privacyPolicy.sections[0]?.body],
    ['the first section of the terms', termsOfUse.sections[0]?.body],
    ['the last section of the terms', termsOfUse.sections.at(-1)?.body],
    ['the service summary', serviceSummary],
    ['the web notice', serviceWebNotice],
  ])('carry the contact address in %s as a setting', (_, text) => {
    // With the address as {0}, a new contact address changes the setting alone; written into the
    // text, it would change the key and lose its translations.
    expect(text).toContain('{0}');
    expect(text).not.toContain(legalSettings.contactEmail);
  });

  // The title uses %#, the index of the case, because %s would print the whole legal text.
  it.each([serviceSummary, serviceWebNotice])('name the web domain in %#', (text) => {
    expect(text).toContain('{1}');
  });

  it('fill their placeholders from the settings in Korean', () => {
    // Argument 0 is the contact address and argument 1 the web domain; swapping them in the
    // settings would break the two expectations below.
    const filled = new AppLocalizations('ko').text(serviceSummary, legalTextArguments());
    expect(filled).toContain('(문의: privacy@vimzu.example)');
    expect(filled).toContain('vimzu.example에서');
    expect(filled).not.toMatch(/\{\d\}/);
  });

  it('take effect on 12 November 2026 in local time', () => {
    // Read as UTC midnight, the date would show as 11 November west of Greenwich.
    expect(dateLabel(legalEffectiveDate, 'ko')).toBe('2026년 11월 12일');
  });
});

describe('legal translations', () => {
  it.each(translationLanguages)('in %s keep the shape of every prose text', (language) => {
    // A missing row or language falls back to an empty text and is reported as misshapen, so no
    // separate check for presence is needed.
    const misshapen = legalProseTexts.filter((key) => {
      const text = appTranslations.table.get(key)?.[language] ?? '';
      return (
        text.trim() !== text ||
        text === '' ||
        /[\uAC00-\uD7A3]/.test(text) ||
        placeholders(text).join() !== placeholders(key).join() ||
        paragraphs(text) !== paragraphs(key) ||
        (text.match(/\n/g) ?? []).length !== (key.match(/\n/g) ?? []).length
      );
    });
    expect(misshapen).toEqual([]);
  });
});

describe('webDomainOf', () => {
  // The host comes out in lower case, without scheme, port, path or query.
  it.each([
    ['https://vimzu.example', 'vimzu.example'],
    ['https://Vimzu.Example/', 'vimzu.example'],
    ['http://vimzu.example:8790/path?q=1', 'vimzu.example'],
  ])('names %s as %s', (address, domain) => {
    expect(webDomainOf(address)).toBe(domain);
  });

  // Among the refused forms are a bare host without a scheme, a scheme other than http or https,
  // and a user name before the host.
  it.each(['vimzu.example', 'ftp://vimzu.example', 'https://user@vimzu.example', ''])(
    'refuses %p',
    (address) => {
      expect(() => webDomainOf(address)).toThrow('Not a web address');
    },
  );
});
