/*
 * Checks that the hook hands out one responder across renders while its handlers follow the newest
 * callbacks, and that a callback left out falls back to PanResponder's own default.
 */
import { renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent, PanResponderCallbacks } from 'react-native';

import { useLatestPanResponder } from './use_latest_pan_responder';

/**
 * The callbacks given in these tests read no argument, so an empty object is enough.
 */
const event = {} as GestureResponderEvent;

describe('useLatestPanResponder', () => {
  it('keeps one responder whose handlers are the latest render’s', () => {
    const { result, rerender } = renderHook(
      (callbacks: PanResponderCallbacks) => useLatestPanResponder(callbacks),
      { initialProps: { onStartShouldSetPanResponder: () => false } },
    );
    const first = result.current;
    rerender({ onStartShouldSetPanResponder: () => true });
    expect(result.current).toBe(first);
    // The call goes through the first render's responder, whose own callback returned false, so
    // true can come only from the rerender's callback.
    expect(first.panHandlers.onStartShouldSetResponder?.(event)).toBe(true);
  });

  it('leaves a handler it was not given to the responder’s default', () => {
    const { result } = renderHook(() =>
      useLatestPanResponder({ onStartShouldSetPanResponder: () => true }),
    );
    // Without a handler of its own, a responder lets another take the touch over.
    expect(result.current.panHandlers.onResponderTerminationRequest?.(event)).toBe(true);
  });
});
