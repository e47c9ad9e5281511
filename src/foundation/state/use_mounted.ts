import { useCallback, useEffect, useRef } from 'react';

/** Answers whether the calling element is still mounted, for results that arrive later. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
