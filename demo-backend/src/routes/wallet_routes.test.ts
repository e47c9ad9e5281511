/// <reference types="jest" />

import { ed25519 } from '@noble/curves/ed25519';
import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { base58, base64 } from '@scure/base';

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { defaultSeed, type DemoSeed } from '../seed';
import { call, signedInAccount } from '../testing/demo_accounts';
import { challengeLifetimeMs, maxLiveChallenges } from './wallet_routes';

const evmKey = hexToBytes('0123456789012345678901234567890123456789012345678901234567890123');
const evmAddress = `0x${bytesToHex(keccak_256(secp256k1.getPublicKey(evmKey, false).subarray(1)).subarray(12))}`;
const solanaKey = hexToBytes('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
const solanaAddress = base58.encode(ed25519.getPublicKey(solanaKey));

function personalSign(message: string): string {
  const bytes = utf8ToBytes(message);
  const prefix = utf8ToBytes(`\u0019Ethereum Signed Message:\n${bytes.length}`);
  const signature = secp256k1.sign(keccak_256(new Uint8Array([...prefix, ...bytes])), evmKey);
  return `0x${bytesToHex(signature.toCompactRawBytes())}${(27 + signature.recovery).toString(16)}`;
}

const solanaSign = (message: string) =>
  base64.encode(ed25519.sign(utf8ToBytes(message), solanaKey));

// The seeded participant holds wallets already; these tests register them anew.
const walletlessSeed: DemoSeed = {
  ...defaultSeed,
  demoParticipant: { ...defaultSeed.demoParticipant, wallets: { evm: null, solana: null } },
};

let server: ListeningDemoServer;
let cookie: string;

beforeEach(async () => {
  server = await createDemoServer({ seed: walletlessSeed }).listen();
  cookie = await signedInAccount(server.origin);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const post = (path: string, body: unknown) => call(server.origin, cookie, 'POST', path, body);

async function challenge(family: string, address: string, chainId?: number) {
  const reply = await post('me/wallet/challenge', { family, address, chainId });
  return reply.body.data as { message: string; expiresAt: string; family: string };
}

describe('wallet challenges', () => {
  it('binds a one-time message to the address, with an expiry and the family echoed', async () => {
    const { message, expiresAt, family } = await challenge('evm', evmAddress, 1);
    expect(message).toContain(`Address: ${evmAddress}`);
    expect([...message].length).toBeLessThanOrEqual(12_000);
    expect(Date.parse(expiresAt)).toBeGreaterThan(Date.now());
    expect(family).toBe('evm');
  });

  it.each([
    ['an EVM address without chain id', { family: 'evm', address: evmAddress }],
    ['chain id 0', { family: 'evm', address: evmAddress, chainId: 0 }],
    [
      'a Solana key of 33 bytes',
      { family: 'solana', address: base58.encode(new Uint8Array(33).fill(3)) },
    ],
    ['another family', { family: 'bitcoin', address: evmAddress }],
  ])('refuses %s', async (_, body) => {
    expect((await post('me/wallet/challenge', body)).status).toBe(400);
  });

  it('keeps only the newest few live per account, so asking again and again holds no memory', async () => {
    const issued = [];
    for (let i = 0; i <= maxLiveChallenges; i += 1)
      issued.push(await challenge('evm', evmAddress, 1));
    const verify = (message: string) =>
      post('me/wallet/verify', { family: 'evm', message, signature: personalSign(message) });
    const oldest = await verify(issued[0]!.message);
    expect([oldest.status, oldest.body.error?.code]).toEqual([401, 'CHALLENGE_EXPIRED']);
    // All the others are still live: a few tries in a row may each be signed.
    expect((await verify(issued[1]!.message)).status).toBe(200);
  });
});

describe('wallet verification', () => {
  it.each([
    ['evm', evmAddress, 1, personalSign],
    ['solana', solanaAddress, undefined, solanaSign],
  ] as const)(
    'lists a %s wallet whose signature verifies',
    async (family, address, chainId, sign) => {
      const { message } = await challenge(family, address, chainId);
      const reply = await post('me/wallet/verify', { family, message, signature: sign(message) });
      expect(reply.status).toBe(200);
      expect(reply.body.data.user.wallets[family]).toBe(address);
    },
  );

  it('refuses a forged signature, keeps the session, and takes no second try', async () => {
    const { message } = await challenge('evm', evmAddress, 1);
    const forged = personalSign(`${message}!`);
    const refused = await post('me/wallet/verify', { family: 'evm', message, signature: forged });
    expect([refused.status, refused.body.error.code]).toEqual([401, 'INVALID_SIGNATURE']);
    const again = await post('me/wallet/verify', {
      family: 'evm',
      message,
      signature: personalSign(message),
    });
    expect(again.body.error.code).toBe('CHALLENGE_EXPIRED');
    const session = await call(server.origin, cookie, 'GET', 'auth/session');
    expect(session.body.data.user.wallets.evm).toBeNull();
  });

  it('refuses a signature reused after the wallet was listed, and an expired challenge', async () => {
    const first = await challenge('solana', solanaAddress);
    const signature = solanaSign(first.message);
    await post('me/wallet/verify', { family: 'solana', message: first.message, signature });
    const reused = await post('me/wallet/verify', {
      family: 'solana',
      message: first.message,
      signature,
    });
    expect([reused.status, reused.body.error.code]).toEqual([401, 'CHALLENGE_EXPIRED']);

    const { message } = await challenge('evm', evmAddress, 1);
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + challengeLifetimeMs + 1);
    const late = await post('me/wallet/verify', {
      family: 'evm',
      message,
      signature: personalSign(message),
    });
    expect([late.status, late.body.error.code]).toEqual([401, 'CHALLENGE_EXPIRED']);
  });
});
