import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, type PanResponderCallbacks, type PanResponderInstance } from 'react-native';

type Callback = (...args: unknown[]) => unknown;

/**
 * One PanResponder for the component's life whose handlers are those of the latest render, so
 * a gesture under way sees the newest props and state. The handlers given are the first
 * render's set: one left out keeps PanResponder's default.
 */
export function useLatestPanResponder(callbacks: PanResponderCallbacks): PanResponderInstance {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const [responder] = useState(() => {
    const forwarding: Record<string, Callback> = {};
    for (const name of Object.keys(callbacks) as (keyof PanResponderCallbacks)[]) {
      forwarding[name] = (...args) => (latest.current[name] as Callback | undefined)?.(...args);
    }
    return PanResponder.create(forwarding);
  });
  return responder;
}
