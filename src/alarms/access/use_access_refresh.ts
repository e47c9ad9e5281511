import { useEffect } from 'react';

import { usePlatform } from '../../foundation/platform/platform_scope';
import type { AlarmAccessController } from './alarm_access_controller';

/** Reads the states again whenever the app returns from the device settings. */
export function useAccessRefreshOnResume(access: AlarmAccessController): void {
  const { lifecycle } = usePlatform();
  useEffect(
    () =>
      lifecycle.addListener((state) => {
        if (state === 'resumed') void access.refresh();
      }),
    [lifecycle, access],
  );
}
