/** In the browser build the content browser is a script of its own. */
export const importContentBrowserPage = () => import('./content_browser_page');
