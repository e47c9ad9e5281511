import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { AuthEntryPage } from '../auth/auth_entry_page';
import type { VimzuController } from '../session/vimzu_controller';
import { AppExitGuard } from './app_exit_guard';
import type { SignedInApp } from './signed_in_app_load_controller';

interface AccountRootParams {
  readonly controller: VimzuController;
  /** The loaded signed-in app when signed in; null on the landing. */
  readonly signedInApp: SignedInApp | null;
  /** The alarm kind picked in the tutorial and not yet set up, with its consumer. */
  readonly pendingSetup?: AlarmSetupKind | null;
  readonly onPendingSetupTaken?: () => void;
  /** Told when the home changes what it shows without a route change. */
  readonly pageChanged?: () => void;
}

function AccountRoot({
  params: { controller, signedInApp, pendingSetup, onPendingSetupTaken, pageChanged },
}: PageProps<AccountRootParams, undefined>) {
  return (
    <AppExitGuard>
      {signedInApp !== null ? (
        <signedInApp.SignedInHome
          controller={controller}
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
