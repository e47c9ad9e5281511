/**
 * In the browser build this import becomes a script of its own, so the landing's first
 * bundle leaves out the signed-in app and the landing does not wait for it.
 */
export const importSignedInApp = () => import('./signed_in_app');
