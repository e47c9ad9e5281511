import type { Hono } from 'hono';

import { EnvelopeError } from './envelope';

/**
 * Answers 405 with an Allow header for a known path asked with another method. Hono runs
 * handlers in order, so these catch-alls only see requests no route answered.
 */
export function addMethodFallbacks(api: Hono): void {
  const methodsByPath = new Map<string, Set<string>>();
  for (const route of api.routes) {
    const methods = methodsByPath.get(route.path) ?? new Set<string>();
    methods.add(route.method);
    if (route.method === 'GET') methods.add('HEAD');
    methodsByPath.set(route.path, methods);
  }
  for (const [path, methods] of methodsByPath) {
    const allow = [...methods].join(', ');
    api.all(path, (c) => {
      c.header('Allow', allow);
      throw new EnvelopeError(405, 'METHOD_NOT_ALLOWED', '지원하지 않는 요청 방식입니다.');
    });
  }
}
