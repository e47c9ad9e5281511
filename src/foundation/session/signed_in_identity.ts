import { ValueNotifier } from '../state/change_notifier';
import type { Account } from './account';

/** How the signed-in person shows as an author: what their saved profile says now. */
interface SignedInIdentity {
  readonly id: string;
  readonly name: string;
  readonly handle: string | null;
  readonly avatarUrl: string | null;
}

/**
 * The identity of the signed-in account for the whole app, replaced with every new session
 * and saved profile. Author records cached before a profile change still carry the old name,
 * handle and picture; the screens that draw authors read this instead for the own account.
 */
export const signedInIdentity = new ValueNotifier<SignedInIdentity | null>(null);

/** Publishes the account's identity, keeping the old object while nothing it shows changed. */
export function publishSignedInIdentity(account: Account | null): void {
  const was = signedInIdentity.value;
  if (account === null) {
    signedInIdentity.value = null;
    return;
  }
  const { id, name, handle, avatarUrl } = account;
  if (
    was !== null &&
    was.id === id &&
    was.name === name &&
    was.handle === handle &&
    was.avatarUrl === avatarUrl
  ) {
    return;
  }
  signedInIdentity.value = Object.freeze({ id, name, handle, avatarUrl });
}
