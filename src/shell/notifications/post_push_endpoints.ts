import { ApiClient } from '../../foundation/api/api_client';
import { ClientAssociation } from '../../foundation/api/client_registry';
import { defineEndpoints } from '../../foundation/api/endpoint_family';
import type {
  FirebasePostPushPlatform,
  PostPushAccess,
} from '../../foundation/platform/push/firebase_post_push_platform';
import { PostPushController } from './post_push_controller';

declare module '../../foundation/api/api_client' {
  interface ApiClient {
    /** The client's post push controller, created on first use and disposed on close. */
    readonly postPush: PostPushController;
    /** Prepares post push, letting the system ask for permission. */
    preparePostPush(): Promise<PostPushAccess>;
  }
}

const platforms = new WeakMap<ApiClient, () => FirebasePostPushPlatform>();

/**
 * Gives the client's push controller its platform; it must come before the first use of
 * `postPush`. A client without one keeps post push unavailable.
 */
export function givePostPushPlatform(
  client: ApiClient,
  createPlatform: () => FirebasePostPushPlatform,
): void {
  platforms.set(client, createPlatform);
}

const controllers = new ClientAssociation<ApiClient, PostPushController>((client) => {
  const controller = new PostPushController(
    client,
    () => client.nativeSessionBinding,
    platforms.get(client)?.() ?? null,
  );
  client.sessionBound.add({ clientClosed: () => controller.dispose() });
  return controller;
});

if ('postPush' in ApiClient.prototype) throw new Error('ApiClient already has a member postPush');
Object.defineProperty(ApiClient.prototype, 'postPush', {
  get(this: ApiClient) {
    return controllers.of(this);
  },
  configurable: true,
});

defineEndpoints({
  preparePostPush(this: ApiClient) {
    return this.postPush.prepare();
  },
});
