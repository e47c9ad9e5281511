import type { SocialProfile } from '../profile/social_profile';

/**
 * Joins pages of people by user id: a person keeps the place of their first occurrence and
 * takes the data of their last, so a row never jumps while its state stays current.
 */
export function mergePeople(
  ...pages: readonly (readonly SocialProfile[])[]
): readonly SocialProfile[] {
  const byId = new Map<string, SocialProfile>();
  for (const page of pages) for (const person of page) byId.set(person.author.id, person);
  return Object.freeze([...byId.values()]);
}
