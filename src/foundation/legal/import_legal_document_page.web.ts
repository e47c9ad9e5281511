/** In the browser build the reading page and its texts are a script of their own. */
export const importLegalDocumentPage = () => import('./legal_document_page');
