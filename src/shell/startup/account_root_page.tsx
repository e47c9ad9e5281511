import { useState } from 'react';

import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { AppExitGuard } from './app_exit_guard';
import { AuthEntryPage } from '../auth/auth_entry_page';
import { engineHomeServices } from '../home/engine_home_services';
import { VimzuHome } from '../home/vimzu_home';
import type { VimzuController } from '../session/vimzu_controller';

export interface AccountRootParams {
  readonly controller: VimzuController;
  readonly signedIn: boolean;
  /** The alarm kind picked in the tutorial and not yet set up, with its consumer. */
  readonly pendingSetup?: AlarmSetupKind | null;
  readonly onPendingSetupTaken?: () => void;
  /** Told when the home changes what it shows without a route change. */
  readonly pageChanged?: () => void;
}

function AccountRoot({
  params: { controller, signedIn, pendingSetup, onPendingSetupTaken, pageChanged },
}: PageProps<AccountRootParams, undefined>) {
  const [services] = useState(() => engineHomeServices(controller.storage));
  return (
    <AppExitGuard>
      {signedIn ? (
        <VimzuHome
          controller={controller}
          services={services}
          pendingSetup={pendingSetup ?? null}
          onPendingSetupTaken={onPendingSetupTaken}
          pageChanged={pageChanged}
        />
      ) : (
        <AuthEntryPage controller={controller} />
      )}
    </AppExitGuard>
  );
}

/** The first page of an account tree: the home when signed in, the sign-in entry otherwise. */
export const accountRootPage = definePage<AccountRootParams>('/', AccountRoot);
