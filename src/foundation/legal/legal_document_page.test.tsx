/*
 * Drives the legal links, the settings tile and the reading page through rendered screens with a
 * real page stack. Most tests start on a small host page, press a link to push the document, then
 * look at what is shown or what was handed to the mail app. Launcher answers are scripted as
 * success, failure, rejection or a promise left open, which lets a test decide what happens
 * between a press and its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../test/deferred';
import { renderScreens } from '../../../test/sign_in_harness';
import { contentBrowserPage } from '../content_browser/open_content_link';
import { buildTranslationTable } from '../l10n/translation_table';
import { definePage } from '../navigation/page_definition';
import type { ExternalLinks } from '../platform/device/external_links';
import { ShieldOutlineIcon } from '../ui/icons/shield_outline_icon';
import { legalSettings } from './legal_settings';
import { LegalTile } from './legal_tile';
import { legalDocumentPage } from './open_legal_document';
import { ProfileLegalLinks } from './profile_legal_links';

/**
 * Holds nothing but the links, so a test begins one press away from either document.
 */
const consentPage = definePage('test/consent', ProfileLegalLinks);

/** Records what the page hands to other apps and answers as told. */
class ScriptedLinks implements ExternalLinks {
  readonly opened: string[] = [];
  /**
   * Called anew for each address, so it can resolve, reject or stay pending as the test needs.
   */
  constructor(private readonly answer: (address: URL) => Promise<boolean>) {}
  open(address: URL): Promise<boolean> {
    // Recorded before the answer is asked for, so the address is kept even when the answer
    // rejects.
    this.opened.push(address.href);
    return this.answer(address);
  }
}

/**
 * Needs the page with the links on top, so call it after `renderScreens`.
 */
function openPrivacyPolicy() {
  fireEvent.press(screen.getByTestId('auth-privacy-link'));
}

describe('ProfileLegalLinks', () => {
  it('keeps the order of a translation that names the privacy policy first', () => {
    // In the key, {0} stands for the terms and {1} for the privacy policy. The English sentence
    // turns them round, so links placed in a fixed order would carry the wrong names.
    const table = buildTranslationTable(
      ['가입하면 {0} 및 {1}에 동의하게 됩니다.', '약관', '개인정보처리방침'],
      {
        en: {
          '가입하면 {0} 및 {1}에 동의하게 됩니다.': 'Read our {1}, then the {0}.',
          약관: 'Terms',
          개인정보처리방침: 'Privacy Policy',
        },
      },
    );
    renderScreens([consentPage, legalDocumentPage], { language: 'en', table });

    expect(screen.getByTestId('auth-legal')).toHaveTextContent(
      'Read our Privacy Policy, then the Terms.',
    );
    // The query returns elements in the order they are rendered, so this list proves that the
    // links themselves changed places, not just the words.
    expect(screen.getAllByRole('link').map((link) => link.props.testID)).toEqual([
      'auth-privacy-link',
      'auth-terms-link',
    ]);
    expect(screen.getByTestId('auth-privacy-link')).toHaveTextContent('Privacy Policy');

    openPrivacyPolicy();
    expect(screen.getByText('Privacy Policy', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('ip-geolocation-credit')).toBeTruthy();
  });

  it('marks both documents as links for accessibility', () => {
    renderScreens([consentPage, legalDocumentPage]);
    expect(screen.getByTestId('auth-terms-link').props.accessibilityRole).toBe('link');
    expect(screen.getByTestId('auth-privacy-link').props.accessibilityRole).toBe('link');
  });
});

describe('LegalDocumentPage', () => {
  it('dates the document with the Korean medium date of 12 November 2026', () => {
    renderScreens([consentPage, legalDocumentPage]);
    openPrivacyPolicy();
    expect(screen.getByTestId('legal-effective-date')).toHaveTextContent(
      '시행일 · 2026년 11월 12일',
    );
  });

  it('opens the IP data provider in the app browser from its credit', async () => {
    const { navigator } = renderScreens([consentPage, legalDocumentPage, contentBrowserPage]);
    openPrivacyPolicy();
    // The awaited `act` lets the work started by the press settle before the page stack is read.
    await act(async () => fireEvent.press(screen.getByTestId('ip-geolocation-credit')));
    const top = navigator.pages.at(-1)!;
    expect(top.name).toBe('/content/browser');
    // Both sides go through `URL`, which normalises an address, for instance by adding the slash
    // after a bare host.
    expect((top.params as { uri: URL }).uri.href).toBe(
      new URL(legalSettings.ipGeolocationAddress).href,
    );
  });

  it.each([
    ['the privacy policy', 'auth-privacy-link', true],
    ['the terms of use', 'auth-terms-link', false],
  ])('credits the IP data provider only on the privacy policy: %s', (_name, link, credited) => {
    renderScreens([consentPage, legalDocumentPage]);
    fireEvent.press(screen.getByTestId(link));
    // `queryByTestId` gives null where `getByTestId` would throw, so one line serves the document
    // with the credit and the one without.
    expect(screen.queryByTestId('ip-geolocation-credit') !== null).toBe(credited);
  });

  it('fills the contact address into the texts and opens it as a mail address', async () => {
    const links = new ScriptedLinks(async () => true);
    renderScreens([consentPage, legalDocumentPage], { links });
    fireEvent.press(screen.getByTestId('auth-terms-link'));
    // A placeholder still visible would mean that some text was drawn without its arguments.
    expect(screen.queryAllByText(/\{[0-9]\}/)).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByTestId('legal-contact-mail')));
    expect(links.opened).toEqual(['mailto:privacy@vimzu.example']);
    expect(screen.queryByText('메일 앱을 열지 못했습니다.')).toBeNull();
  });

  // The page treats a launcher that answers false and one that rejects alike, so both must end in
  // the same toast.
  it.each([
    ['reports failure', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('no handler'))],
  ])('shows an error toast when the mail launcher %s', async (_name, answer) => {
    renderScreens([consentPage, legalDocumentPage], { links: new ScriptedLinks(answer) });
    openPrivacyPolicy();
    await act(async () => fireEvent.press(screen.getByTestId('legal-contact-mail')));
    expect(screen.getByText('메일 앱을 열지 못했습니다.')).toBeTruthy();
  });

  it('says nothing when the page was left while the mail launcher was answering', async () => {
    // Left unresolved so that the press on back falls between the mail press and the launcher's
    // answer.
    const answer = deferred<boolean>();
    renderScreens([consentPage, legalDocumentPage], {
      links: new ScriptedLinks(() => answer.promise),
    });
    openPrivacyPolicy();
    fireEvent.press(screen.getByTestId('legal-contact-mail'));
    fireEvent.press(screen.getByTestId('legal-back'));
    // Makes sure the page is gone before the answer arrives; otherwise the missing toast below
    // would prove nothing about leaving.
    expect(screen.queryByTestId('legal-document-page')).toBeNull();

    // False is the answer that raises the toast on a page still open, so silence here comes from
    // the mounted check.
    await act(async () => answer.resolve(false));
    expect(screen.queryByText('메일 앱을 열지 못했습니다.')).toBeNull();
  });
});

describe('LegalTile', () => {
  it('opens its document without a transition', () => {
    const settings = definePage('test/settings', () => (
      <LegalTile kind="privacy" icon={ShieldOutlineIcon} testID="privacy-tile" />
    ));
    const { navigator } = renderScreens([settings, legalDocumentPage]);
    fireEvent.press(screen.getByTestId('privacy-tile'));
    // The second value is each page's `instant` flag: false for the starting page, true for the
    // document pushed by the tile.
    expect(navigator.pages.map((page) => [page.page.name, page.instant])).toEqual([
      ['test/settings', false],
      ['/legal/document', true],
    ]);
    // The credit belongs to the privacy policy alone, so finding it shows that the tile's `kind`
    // reached the page.
    expect(screen.getByTestId('ip-geolocation-credit')).toBeTruthy();
  });
});
