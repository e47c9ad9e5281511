import { createContext, useContext } from 'react';

import type { PostPushAccess } from '../../foundation/platform/push/firebase_post_push_platform';

/** Prepares post push for a bell just turned on, letting the system ask for permission. */
export type PreparePostPush = () => Promise<PostPushAccess>;

const unavailable: PreparePostPush = async () => 'unavailable';

/**
 * How a profile's bell prepares post push. The signed-in app provides its account's post
 * push; without a provider (the landing, tests of the social screens) push is unavailable.
 */
export const PostPushPreparationContext = createContext<PreparePostPush>(unavailable);

export function usePreparePostPush(): PreparePostPush {
  return useContext(PostPushPreparationContext);
}
