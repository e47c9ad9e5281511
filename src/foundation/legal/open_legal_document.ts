import { defineLazyPage } from '../navigation/lazy_page';
import { InstantPageRoute } from '../navigation/page_route_request';
import type { VimzuNavigatorController } from '../navigation/vimzu_navigator_controller';
import { importLegalDocumentPage } from './import_legal_document_page';
import type { LegalDocumentParams } from './legal_document';
import type { LegalDocumentKind } from './legal_document_titles';

/**
 * The legal reading page; list it in the navigator's pages of every account tree. Its texts
 * come with the page, on its first push.
 */
export const legalDocumentPage = defineLazyPage<LegalDocumentParams>('/legal/document', () =>
  importLegalDocumentPage().then((page) => page.PushedLegalDocumentPage),
);

/** Opens a legal document on its reading page, without a transition. */
export function openLegalDocument(
  navigator: VimzuNavigatorController,
  kind: LegalDocumentKind,
): void {
  void navigator.push(InstantPageRoute(legalDocumentPage, { kind }));
}
