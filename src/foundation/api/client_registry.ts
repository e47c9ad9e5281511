/**
 * State that a later subsystem keeps for one backend client (its post submissions, its
 * bookmarks, its catalog cache): created on first use and gone with the client. The
 * foundation cannot import those subsystems, so they hold their own association and bind
 * what must follow the client's session to the client's `sessionBound` list.
 */
export class ClientAssociation<C extends object, T> {
  private readonly values = new WeakMap<C, T>();

  constructor(private readonly create: (client: C) => T) {}

  /** The client's value, created on the first call. */
  of(client: C): T {
    if (this.values.has(client)) return this.values.get(client) as T;
    const value = this.create(client);
    this.values.set(client, value);
    return value;
  }

  /** The client's value when one was created; never creates it. */
  peek(client: C): T | undefined {
    return this.values.get(client);
  }
}

/**
 * What a later subsystem's per-client state does at the moments of the client's life. Each
 * step is optional; the client runs them in the order of its own steps.
 */
export interface SessionBound {
  /** A session reset begins: runs before the media epoch moves. */
  sessionWillReset?(): void;
  /** A session reset has put the client's own per-session state back to its defaults. */
  sessionDidReset?(): void;
  /** The session ended: a sign-out, an expiry, a deleted account or the close. */
  sessionEnded?(): void;
  /** The client closed. */
  clientClosed?(): void;
}

/** The per-client state bound to a client's session, in the order it was bound. */
export class SessionBoundList {
  private readonly members: SessionBound[] = [];

  /** Binds one member; gives it back so a factory can bind what it creates. */
  add<T extends SessionBound>(member: T): T {
    this.members.push(member);
    return member;
  }

  sessionWillReset(): void {
    this.each((member) => member.sessionWillReset?.());
  }

  sessionDidReset(): void {
    this.each((member) => member.sessionDidReset?.());
  }

  sessionEnded(): void {
    this.each((member) => member.sessionEnded?.());
  }

  clientClosed(): void {
    this.each((member) => member.clientClosed?.());
  }

  /**
   * A failing member is reported and skipped: the members and steps of a session reset that
   * follow it must still run, or the old session's data would stay.
   */
  private each(step: (member: SessionBound) => void): void {
    for (const member of this.members) {
      try {
        step(member);
      } catch (error) {
        console.error('A session-bound state failed to follow the session', error);
      }
    }
  }
}
