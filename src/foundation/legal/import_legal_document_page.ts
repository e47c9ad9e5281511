import * as legalDocumentPage from './legal_document_page';

/** On a device the reading page ships inside the app's one bundle, in at once. */
export const importLegalDocumentPage = () => Promise.resolve(legalDocumentPage);
