import { useEffect, useState } from 'react';

import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import type { VimzuController } from '../session/vimzu_controller';
import { HomePaneController } from './home_pane_controller';
import { SecureHomeModeStore } from './secure_home_mode_store';
import type { VimzuHomeController } from './vimzu_home_controller';

/** The home tab's pane controller, remembering the pane per account, for the shell's life. */
export function useHomePanes(
  controller: VimzuController,
  home: VimzuHomeController,
  active: boolean,
  pendingSetup: AlarmSetupKind | null,
): HomePaneController {
  const reduceMotion = useReduceMotion();
  const [panes] = useState(
    () =>
      new HomePaneController(
        new SecureHomeModeStore(
          controller.storage,
          controller.client.config.apiBase.href,
          home.alarmAccountId,
        ),
        home.navigation,
      ),
  );
  useEffect(() => {
    panes.begin(pendingSetup !== null);
    return () => panes.dispose();
    // The pending set-up is read once, when the shell starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [panes]);
  useEffect(
    () => panes.configure({ active, animate: !reduceMotion }),
    [panes, active, reduceMotion],
  );
  return panes;
}
