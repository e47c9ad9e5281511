/*
 * Checks `useAccountBoundAction` with a fake controller and actions held open by a promise the
 * test settles. Each action records what `available` says after its wait, so `seen` shows both
 * whether an action ran and whether its result still counted. The cases change the account, the
 * client or the caller's own condition during that wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../test/deferred';
import type { VimzuController } from '../session/vimzu_controller';
import { useAccountBoundAction } from './use_account_bound_action';

/** The two things the hook reads of the root controller: who is signed in, and which client. */
interface FakeController {
  session: { user: { id: string } | null };
  client: object;
}

function fakeController(userId: string | null): FakeController {
  // The client is a new object each time. Two empty objects are alike in content but differ in
  // identity, which is what the new client case relies on.
  return { session: { user: userId === null ? null : { id: userId } }, client: {} };
}

function useBound(controller: FakeController) {
  return useAccountBoundAction(controller as unknown as VimzuController);
}

/** Starts an action that waits on `gate` and then reports what `available` says. */
function start(
  run: ReturnType<typeof useAccountBoundAction>,
  gate: Promise<void>,
  seen: boolean[],
  ready = () => true,
  still = () => true,
) {
  // `available` is asked after the gate, not before it, so the recorded answer reflects changes
  // made while the action waited.
  return run(ready, still, async (available) => {
    await gate;
    seen.push(available());
  });
}

describe('useAccountBoundAction', () => {
  it('runs one action at a time and takes a new one once the first settled', async () => {
    const controller = fakeController('u1');
    const { result } = renderHook(() => useBound(controller));
    const first = deferred<void>();
    const seen: boolean[] = [];
    const running = start(result.current, first.promise, seen);
    // This gate is already resolved, so an action that ran would have pushed to `seen` by now. The
    // empty list shows that the second start was dropped, not queued behind the first.
    await start(result.current, Promise.resolve(), seen);
    expect(seen).toEqual([]);
    await act(async () => {
      first.resolve();
      await running;
    });
    await start(result.current, Promise.resolve(), seen);
    // Two entries for three starts: the first action and the one started after it settled.
    expect(seen).toEqual([true, true]);
  });

  it('does not start when not ready', async () => {
    const { result } = renderHook(() => useBound(fakeController('u1')));
    const seen: boolean[] = [];
    await start(result.current, Promise.resolve(), seen, () => false);
    expect(seen).toEqual([]);
  });

  it.each([
    ['another account signed in', (c: FakeController) => (c.session.user = { id: 'u2' })],
    ['signed out', (c: FakeController) => (c.session.user = null)],
    ['a new client', (c: FakeController) => (c.client = {})],
  ])('drops the result once %s', async (_, change) => {
    const controller = fakeController('u1');
    const { result } = renderHook(() => useBound(controller));
    const gate = deferred<void>();
    const seen: boolean[] = [];
    const running = start(result.current, gate.promise, seen);
    // Changes the same controller object without a new render, so the hook has to read the account
    // and client when `available` is called.
    change(controller);
    gate.resolve();
    await running;
    // One false entry means the action still ran to its end; only its result was declared stale.
    expect(seen).toEqual([false]);
  });

  it('drops the result once the caller says the action no longer fits, and frees the slot', async () => {
    const { result } = renderHook(() => useBound(fakeController('u1')));
    let still = true;
    const gate = deferred<void>();
    const seen: boolean[] = [];
    const running = start(
      result.current,
      gate.promise,
      seen,
      () => true,
      () => still,
    );
    still = false;
    gate.resolve();
    await running;
    // This start uses the default conditions, so it records true even though `still` remains
    // false. An entry at all proves that the dropped action released the slot.
    await start(result.current, Promise.resolve(), seen);
    expect(seen).toEqual([false, true]);
  });
});
