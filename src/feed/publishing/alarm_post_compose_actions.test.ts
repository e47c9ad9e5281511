/*
 * Checks that a compose action is found only through the controller it was bound to, that a later
 * binding wins, and that unbinding removes it.
 */
import { alarmSetup } from '../../../test/alarm_controller_harness';
import { AlarmPostComposeActions } from './alarm_post_compose_actions';

describe('AlarmPostComposeActions', () => {
  const first = jest.fn(async () => {});
  const second = jest.fn(async () => {});

  it('has no action for a controller nobody bound, nor after unbind', () => {
    const { controller } = alarmSetup();
    expect(AlarmPostComposeActions.forAlerts(controller)).toBeNull();
    AlarmPostComposeActions.bind(controller, first);
    AlarmPostComposeActions.unbind(controller);
    expect(AlarmPostComposeActions.forAlerts(controller)).toBeNull();
  });

  it('keeps the second of two bindings, for that controller only', () => {
    // Two separate controllers are needed, since bindings are looked up by object identity.
    const one = alarmSetup().controller;
    const other = alarmSetup().controller;
    AlarmPostComposeActions.bind(one, first);
    // The action handed back is the one just bound, not the one it replaced.
    expect(AlarmPostComposeActions.bind(one, second)).toBe(second);
    expect(AlarmPostComposeActions.forAlerts(one)).toBe(second);
    expect(AlarmPostComposeActions.forAlerts(other)).toBeNull();
  });
});
