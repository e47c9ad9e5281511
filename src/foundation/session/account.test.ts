/*
 * Checks how an account is read from JSON and written back: defaults for absent fields, strictness
 * about types, key order and a lossless round trip. Most cases spread one override over a minimal
 * valid account, so a result can be traced to that single field.
 */
import { decodeJsonText, encodeJson } from '../json/json_codec';
import type { JsonObject } from '../json/json_helpers';
import { Account } from './account';

/**
 * The least that is accepted: the wallets object must be there, but may be empty.
 */
const minimal: JsonObject = { id: 'u1', name: '김민지', provider: 'google', wallets: {} };

/**
 * Carries every optional key, so that toJson leaves none of its conditional keys out.
 */
const full: JsonObject = {
  id: 'u1',
  name: '김민지',
  handle: 'minji',
  bio: '안녕하세요',
  websiteUrl: 'https://minji.example',
  avatarUrl: 'https://cdn.example/a.png',
  coverUrl: 'https://cdn.example/c.png',
  portfolioPublic: true,
  email: 'minji@example.com',
  provider: 'apple',
  isDemo: true,
  wallets: { evm: '0xabc', solana: 'So1ana' },
};

describe('Account.fromJson', () => {
  it('reads the minimal account with every optional field empty and both presence flags clear', () => {
    const account = Account.fromJson(minimal);
    expect(account).toMatchObject({
      bio: '',
      handle: null,
      email: null,
      evm: null,
      solana: null,
      avatarUrl: null,
      coverUrl: null,
      websiteUrl: null,
      isDemo: false,
      portfolioPublic: false,
      hasCoverUrl: false,
      hasPortfolioPublic: false,
    });
    // The keys for the website, cover and portfolio flag must be missing here, because toEqual
    // would not accept a null in their place. The handle, avatar and email are written as null
    // instead.
    expect(account.toJson()).toEqual({
      id: 'u1',
      name: '김민지',
      handle: null,
      bio: '',
      avatarUrl: null,
      email: null,
      provider: 'google',
      isDemo: false,
      wallets: { evm: null, solana: null },
    });
  });

  // These odd values are tolerated: flags hold only for the JSON value true, and a key counts as
  // present whatever its value, which is why the text "true" gives a false flag with its presence
  // flag set.
  it.each([
    [
      '"portfolioPublic": "true" reads as false but counts as present',
      { portfolioPublic: 'true' },
      { portfolioPublic: false, hasPortfolioPublic: true },
    ],
    [
      '"coverUrl": null counts as present',
      { coverUrl: null },
      { coverUrl: null, hasCoverUrl: true },
    ],
    ['"isDemo": 1 reads as false', { isDemo: 1 }, { isDemo: false }],
    ['"bio": null reads as empty', { bio: null }, { bio: '' }],
    [
      'null wallet addresses read as none',
      { wallets: { evm: null, solana: null } },
      { evm: null, solana: null },
    ],
  ])('%s', (_, override, expected) => {
    // The spread is shallow, so an override of the wallets replaces the whole object.
    expect(Account.fromJson({ ...minimal, ...override })).toMatchObject(expected);
  });

  it('writes "coverUrl": null back when the reply had it', () => {
    // Checks that the key exists as well as its value; a dropped key would lose the difference
    // between a cleared cover and one the reply never mentioned.
    expect(Account.fromJson({ ...minimal, coverUrl: null }).toJson()).toHaveProperty(
      'coverUrl',
      null,
    );
  });

  it.each([
    ['no "id"', { id: undefined }],
    ['a numeric "id"', { id: 7 }],
    ['no "name"', { name: undefined }],
    ['a null "provider"', { provider: null }],
    ['a numeric "handle"', { handle: 1 }],
    ['a boolean "bio"', { bio: false }],
    ['an object "email"', { email: {} }],
    ['a numeric "avatarUrl"', { avatarUrl: 1 }],
    ['a numeric "coverUrl"', { coverUrl: 1 }],
    ['a list "websiteUrl"', { websiteUrl: [] }],
    ['a numeric "evm"', { wallets: { evm: 1 } }],
    ['a numeric "solana"', { wallets: { solana: 1 } }],
    ['no "wallets"', { wallets: undefined }],
    ['a null "wallets"', { wallets: null }],
    ['a list "wallets"', { wallets: [] }],
  ])('refuses an account with %s', (_, override) => {
    // The trip through JSON text removes keys set to undefined, so the "no ..." cases test keys
    // that are really absent, as in a parsed reply.
    const json = JSON.parse(JSON.stringify({ ...minimal, ...override })) as JsonObject;
    expect(() => Account.fromJson(json)).toThrow(TypeError);
  });
});

describe('Account.toJson', () => {
  it('writes the keys in their fixed order', () => {
    // Comparing the key lists makes order count, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(Account.fromJson(full).toJson())).toEqual([
      'id',
      'name',
      'handle',
      'bio',
      'websiteUrl',
      'avatarUrl',
      'coverUrl',
      'portfolioPublic',
      'email',
      'provider',
      'isDemo',
      'wallets',
    ]);
  });

  it.each([
    ['the full account', full],
    ['the minimal account', minimal],
    ['an account whose cover was cleared', { ...minimal, coverUrl: null, portfolioPublic: false }],
  ])('survives writing and reading back unchanged: %s', (_, json) => {
    // Goes through encoded text, as a stored snapshot would. In the cleared-cover case, equality
    // also covers the presence flags: had the null cover not been written, hasCoverUrl would come
    // back false.
    const account = Account.fromJson(json);
    const stored = encodeJson(account.toJson());
    expect(Account.fromJson(decodeJsonText(stored) as JsonObject)).toEqual(account);
  });
});
