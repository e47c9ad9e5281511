/**
 * In the browser build this import becomes a script of its own, so the landing's first
 * bundle leaves out the signed-in app and the landing does not wait for it.
 */
export const importSignedInApp = () => import('./signed_in_app');

// Metro's own form: fetches the import's script, which defines its modules without running any.
declare function __prefetchImport(path: string): void;

/** Fetches the signed-in app's script ahead of need; its modules run only once imported. */
export const prefetchSignedInApp = (): void => __prefetchImport('./signed_in_app');
