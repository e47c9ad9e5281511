import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { okReply } from '../envelope';
import { requireSignedIn } from '../require_signed_in';

/** The accounts whose next post creation loses its reply. */
const armed = new WeakMap<DemoContext, Set<string>>();

function armedOf(context: DemoContext): Set<string> {
  let accounts = armed.get(context);
  if (accounts === undefined) {
    accounts = new Set();
    armed.set(context, accounts);
  }
  return accounts;
}

/**
 * After the author's next post creation has been stored, breaks its reply off after the
 * headers, as a flaky network would: the app sees a failed send of a post the server holds.
 * An empty reply would not do, since browsers resend a request whose reused connection
 * closed before any byte came back. Answers the response to return, or null when nothing is
 * armed for that author.
 */
export function droppedPublishReply(
  context: DemoContext,
  c: Context,
  authorId: string,
): Response | null {
  if (armed.get(context)?.has(authorId) !== true) return null;
  const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
  if (!outgoing) return null;
  armed.get(context)?.delete(authorId);
  outgoing.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
  outgoing.write('{"ok":true,"data":', () => outgoing.destroy());
  return RESPONSE_ALREADY_SENT;
}

/**
 * The demo's control of the wire under post creation, under a prefix that says so: journeys
 * arm it to show that a repeated send gives the same post. It acts on the caller's own next
 * post alone. No such route exists on the real backend.
 */
export const feedPublishFixtureRoutes: RouteFamily = (api, context) => {
  api.post('/test-fixture/feed/drop-next-publish-reply', (c) => {
    armedOf(context).add(requireSignedIn(c, context).account.id);
    return okReply(c, { armed: true });
  });
};
