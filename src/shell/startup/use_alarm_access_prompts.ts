import { useEffect, useState } from 'react';

import {
  alarmAccessFlowRouteName,
  AlarmAccessPromptObserver,
  registerAlarmAccessPromptObserver,
} from '../../alarms/access/alarm_access_prompt';
import { defaultAlarmAccessPromptLimiter } from '../../alarms/access/alarm_access_prompt_limit';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuController } from '../session/vimzu_controller';
import type { SignedInApp } from './signed_in_app_load_controller';

/**
 * The prompt for alarm access of one account's navigator: it watches every page change and
 * opens the access flow of the signed-in app; it ends with the navigator's account.
 */
export function useAlarmAccessPrompts({
  controller,
  navigator,
  signedIn,
  app,
}: {
  controller: VimzuController;
  navigator: VimzuNavigatorController;
  signedIn: boolean;
  /** The signed-in app, loaded; null on the landing. */
  app: SignedInApp | null;
}): AlarmAccessPromptObserver {
  const [prompts] = useState(
    () =>
      new AlarmAccessPromptObserver(
        signedIn,
        defaultAlarmAccessPromptLimiter(controller.client.storage),
        {
          showFlow: async (access) => {
            // The flow is a page of the signed-in app, and only a signed-in account is prompted.
            if (app === null) return;
            await navigator.push(
              InstantPageRoute(
                app.alarmAccessFlowPage,
                { access },
                { name: alarmAccessFlowRouteName },
              ),
            );
          },
          afterFrame: (run) => requestAnimationFrame(run),
        },
      ),
  );
  useEffect(() => {
    const stop = navigator.addObserver(prompts);
    const unregister = registerAlarmAccessPromptObserver(navigator, prompts);
    // The first page was pushed before the observer listened.
    const first = navigator.currentRoute;
    if (first !== null) prompts.didPush(first);
    return () => {
      stop();
      unregister();
      prompts.dispose();
    };
  }, [navigator, prompts]);
  return prompts;
}
