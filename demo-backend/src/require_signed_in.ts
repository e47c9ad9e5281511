import type { Context } from 'hono';

import type { DemoContext, SignedIn } from './demo_context';
import { signedIn } from './demo_context';
import { EnvelopeError } from './envelope';

/** The signed-in account of the request; without a live session the request is refused. */
export function requireSignedIn(c: Context, context: DemoContext): SignedIn {
  const current = signedIn(c, context);
  if (current === undefined) {
    throw new EnvelopeError(401, 'UNAUTHORIZED', '로그인이 필요합니다.');
  }
  return current;
}
