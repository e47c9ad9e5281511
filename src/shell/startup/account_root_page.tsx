import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { AppExitGuard } from './app_exit_guard';
import { AuthEntryPage } from '../auth/auth_entry_page';
import { engineHomeServices } from '../home/engine_home_services';
import { VimzuHome } from '../home/vimzu_home';
import type { VimzuController } from '../session/vimzu_controller';

export interface AccountRootParams {
  readonly controller: VimzuController;
  readonly signedIn: boolean;
}

function AccountRoot({
  params: { controller, signedIn },
}: PageProps<AccountRootParams, undefined>) {
  return (
    <AppExitGuard>
      {signedIn ? (
        <VimzuHome controller={controller} services={engineHomeServices(controller.storage)} />
      ) : (
        <AuthEntryPage controller={controller} />
      )}
    </AppExitGuard>
  );
}

/** The first page of an account tree: the home when signed in, the sign-in entry otherwise. */
export const accountRootPage = definePage<AccountRootParams>('/', AccountRoot);
