import { mergeByKey } from '../merge_by_key';
import type { SocialProfile } from '../profile/social_profile';

/** Joins pages of people by user id (see `mergeByKey`). */
export function mergePeople(
  ...pages: readonly (readonly SocialProfile[])[]
): readonly SocialProfile[] {
  return mergeByKey((person) => person.author.id, ...pages);
}
