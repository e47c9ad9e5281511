import type { ApiClient } from '../../foundation/api/api_client';
import { ClientAssociation } from '../../foundation/api/client_registry';
import { endpoint } from '../../foundation/api/endpoint_family';
import type { FirebasePostPushPlatform } from '../../foundation/platform/push/firebase_post_push_platform';
import { PostPushController } from './post_push_controller';

const platforms = new WeakMap<ApiClient, () => FirebasePostPushPlatform>();

const controllers = new ClientAssociation<ApiClient, PostPushController>((client) => {
  const controller = new PostPushController(
    client,
    () => client.nativeSessionBinding,
    platforms.get(client)?.() ?? null,
  );
  client.sessionBound.add({ clientClosed: () => controller.dispose() });
  return controller;
});

/**
 * Post push over one client. The controller belongs to the client, so every service over
 * the same client shares it and its platform.
 */
export class PostPushEndpoints {
  constructor(private readonly client: ApiClient) {}

  /**
   * Gives the client's push controller its platform; it must come before the first use of
   * `controller`. A client without one keeps post push unavailable.
   */
  givePlatform(createPlatform: () => FirebasePostPushPlatform): void {
    platforms.set(this.client, createPlatform);
  }

  /** The client's post push controller, created on first use and disposed on close. */
  get controller(): PostPushController {
    return controllers.of(this.client);
  }

  /** Prepares post push, letting the system ask for permission. */
  readonly preparePostPush = endpoint(() => this.controller.prepare());
}
