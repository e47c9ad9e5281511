/** What the shell wires into the lower subsystems, for their tests that check that wiring. */
export { homeAlarmPaneFeed } from '../src/shell/home/home_alarm_pane_feed';
export { accountLocalStorageKeys } from '../src/shell/session/account_local_storage_keys';
