import * as contentBrowserPage from './content_browser_page';

/** On a device the content browser ships inside the app's one bundle, in at once. */
export const importContentBrowserPage = () => Promise.resolve(contentBrowserPage);
