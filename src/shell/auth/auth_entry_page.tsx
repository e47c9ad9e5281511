import type { VimzuController } from '../session/vimzu_controller';
import { SignInPage } from './sign_in_page';

/**
 * The first page of the signed-out account tree. It is the navigator's root, so it never
 * pops: a back press falls through to the app's exit guard. Signing in rebuilds the tree
 * for the user, which is what takes this page away.
 */
export function AuthEntryPage({ controller }: { controller: VimzuController }) {
  return <SignInPage controller={controller} popOnSuccess={false} />;
}
