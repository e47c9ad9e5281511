/** The user closed the sign-in page, or it timed out, before it returned to the app. */
export class AuthSessionCancelled extends Error {
  override readonly name = 'AuthSessionCancelled';
}

/** Shows a sign-in page in the system browser until the page sends the user back to the app. */
export interface AuthBrowserSession {
  /**
   * Opens `url` and completes with the full address the page ended on, once that address
   * has the scheme `callbackScheme`; fails with `AuthSessionCancelled` when the user leaves.
   */
  authenticate(url: string, callbackScheme: string): Promise<string>;
}
