/*
 * Checks that a session reply is read into an account or null plus three flags, and that it can be
 * written back in the same form. Account parsing is exercised through the session, so its errors
 * must surface here too.
 */
import type { JsonObject } from '../json/json_helpers';
import { Account } from './account';
import { Session } from './session';

const user: JsonObject = { id: 'u1', name: '김민지', provider: 'demo', isDemo: true, wallets: {} };

describe('Session.fromJson', () => {
  it('reads a signed-out reply, taking only the JSON value true as a flag', () => {
    // The text "true" does not switch demo mode on, and the missing apple entry reads as false,
    // while google keeps its real true.
    const session = Session.fromJson({
      user: null,
      demoEnabled: 'true',
      providers: { google: true },
    });
    expect(session).toEqual(
      new Session({ user: null, demoEnabled: false, google: true, apple: false }),
    );
  });

  it('reads the signed-in account', () => {
    const session = Session.fromJson({
      user,
      demoEnabled: true,
      providers: { google: false, apple: true },
    });
    expect(session.user).toEqual(Account.fromJson(user));
    expect(session).toMatchObject({ demoEnabled: true, google: false, apple: true });
  });

  it('reads an absent "user" as signed out', () => {
    expect(Session.fromJson({ providers: {} }).user).toBeNull();
  });

  // An absent user means signed out, but a malformed one must throw rather than pass as signed
  // out. In the last case the error comes from Account.fromJson, which requires the wallets
  // object.
  it.each([
    ['no "providers"', { user: null, demoEnabled: true }],
    ['a null "providers"', { user: null, providers: null }],
    ['a list "providers"', { user: null, providers: [] }],
    ['a "user" that is not an object', { user: 'u1', providers: {} }],
    ['a "user" without "wallets"', { user: { id: 'u1', name: 'n', provider: 'p' }, providers: {} }],
  ])('fails for %s', (_, json) => {
    expect(() => Session.fromJson(json as JsonObject)).toThrow(TypeError);
  });
});

describe('Session.toJson', () => {
  it('writes the reply form and reads back equal', () => {
    const session = Session.fromJson({
      user,
      demoEnabled: true,
      providers: { google: true, apple: false },
    });
    const json = session.toJson();
    // The expected user is itself passed through Account, because writing adds keys the short
    // input lacks, such as a null handle and an empty bio.
    expect(json).toEqual({
      user: Account.fromJson(user).toJson(),
      demoEnabled: true,
      providers: { google: true, apple: false },
    });
    expect(Session.fromJson(json)).toEqual(session);
  });

  it('writes the empty session signed out with every flag off', () => {
    expect(Session.empty.toJson()).toEqual({
      user: null,
      demoEnabled: false,
      providers: { google: false, apple: false },
    });
  });
});
