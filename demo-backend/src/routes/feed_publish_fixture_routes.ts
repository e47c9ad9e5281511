import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { okReply } from '../envelope';

const armed = new WeakMap<DemoContext, boolean>();

/**
 * After the next post creation has been stored, closes its connection instead of answering:
 * the app sees a failed send of a post the server holds, as on a flaky network. True when
 * the reply was dropped.
 */
export function dropPublishReply(context: DemoContext, c: Context): boolean {
  if (armed.get(context) !== true) return false;
  const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
  if (!socket) return false;
  armed.delete(context);
  socket.destroy();
  return true;
}

/**
 * The demo's control of the wire under post creation, under a prefix that says so: journeys
 * arm it to show that a repeated send gives the same post. No such route exists on the real
 * backend.
 */
export const feedPublishFixtureRoutes: RouteFamily = (api, context) => {
  api.post('/test-fixture/feed/drop-next-publish-reply', (c) => {
    armed.set(context, true);
    return okReply(c, { armed: true });
  });
};
