import type { RouteFamily } from '../demo_context';
import { okReply } from '../envelope';
import { alarmBackupsOf } from './alarm_backup_routes';

/**
 * The demo's alarm backup fixture control, under a prefix that says so: journeys forget every
 * account's backup as a server restarted without its state would, so the revisions start
 * again from 0. No such route exists on the real backend.
 */
export const alarmBackupFixtureRoutes: RouteFamily = (api, context) => {
  api.post('/test-fixture/alarms/forget', (c) => {
    alarmBackupsOf(context).clear();
    return okReply(c, {});
  });
};
