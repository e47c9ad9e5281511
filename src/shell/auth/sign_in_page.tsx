import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuController } from '../session/vimzu_controller';
import { AuthScreen } from './auth_screen';

/** The sign-in screen as a pushed page; it closes itself with true once signed in. */
export function SignInPage({
  controller,
  popOnSuccess,
}: {
  controller: VimzuController;
  popOnSuccess: boolean;
}) {
  return <AuthScreen controller={controller} popOnSuccess={popOnSuccess} />;
}

/** The pushed sign-in page; list it in the navigator's pages of every account tree. */
export const signInPage = definePage<{ controller: VimzuController }, boolean>(
  '/auth/sign-in',
  function PushedSignInPage({ params }: PageProps<{ controller: VimzuController }, boolean>) {
    return <SignInPage controller={params.controller} popOnSuccess />;
  },
);

/**
 * Makes sure someone is signed in before an action that needs an account: true at once
 * when signed in, otherwise whether the pushed sign-in page closed with a signed-in user.
 */
export async function openAuthPage(
  navigator: VimzuNavigatorController,
  controller: VimzuController,
): Promise<boolean> {
  if (controller.session.user !== null) return true;
  const result = await navigator.push(InstantPageRoute(signInPage, { controller }));
  return result === true;
}
