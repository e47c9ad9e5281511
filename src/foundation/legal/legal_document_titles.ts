/** Which legal document a page shows, named so that opening one does not need its texts. */
export type LegalDocumentKind = 'privacy' | 'terms';

/** The documents' titles, which the rows opening them show without taking in the texts. */
export const legalDocumentTitles: Readonly<Record<LegalDocumentKind, string>> = Object.freeze({
  privacy: '개인정보처리방침',
  terms: '이용약관',
});
