/*
 * Drives WalletConnectConnector against a fake driver, so approvals, signatures and failures
 * arrive exactly when a test releases them. A test usually starts `connect` or `sign` without
 * awaiting it, feeds the driver an answer through `approve` or one of its gates, then checks how
 * the pending promise ends. Signing tests get their connection from `connected`, since `sign`
 * refuses an address that `connect` did not approve. The limit tests swap in fake timers and move
 * the clock by the connector's own exported limits.
 */
import { ed25519 } from '@noble/curves/ed25519';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { base58, base64 } from '@scure/base';

import { settle } from '../../test/deferred';
import { FakeWalletConnectDriver } from '../../test/fake_wallet_connect_driver';
import { ApiException } from '../foundation/api/api_exception';
import { WalletApp } from './wallet_app';
import {
  approvalLimitMs,
  signatureLimitMs,
  WalletConnectConnector,
} from './wallet_connect_connector';
import type { WalletConnectApproval } from './wallet_connect_driver';

const evmAddress = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Satisfies what the connector requires of an EVM session. The refusal rows below spread it and
 * change a single field, so the refusal can be traced to that field.
 */
const evmApproval: WalletConnectApproval = {
  address: evmAddress,
  chainId: 'eip155:1',
  methods: new Set(['personal_sign']),
};
// The key pair of the first RFC 8032 test vector stands in for a Solana wallet.
const solanaSecret = hexToBytes('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
/**
 * Derived from the secret, so a test can sign as this wallet and the connector's Ed25519 check can
 * succeed against the address.
 */
const solanaAddress = base58.encode(ed25519.getPublicKey(solanaSecret));
const solanaApproval: WalletConnectApproval = {
  address: solanaAddress,
  chainId: 'solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp',
  methods: new Set(['solana_signMessage']),
};
/**
 * 65 bytes give 130 hex digits after the 0x, the exact length the EVM signature pattern accepts.
 */
const evmSignature = `0x${'1b'.repeat(65)}`;
const unverifiable = { code: 'NETWORK_ERROR', message: '지갑 연결 응답을 확인하지 못했습니다.' };

/**
 * Completes the approval step and hands back the driver too, so a test can release or reject the
 * signing request itself. The connect promise stays pending while the approval is delivered.
 */
async function connected(approval: WalletConnectApproval, app: WalletApp) {
  const driver = new FakeWalletConnectDriver();
  const connector = new WalletConnectConnector(driver);
  const connecting = connector.connect(app, 'https://zelk.example');
  driver.approve(approval);
  const connection = await connecting;
  return { driver, connector, connection };
}

describe('WalletConnect approval', () => {
  // Each row breaks one condition of the approval check: the chain must equal eip155:1, the
  // methods must include personal_sign, and the address must have the family's form.
  it.each([
    ['another chain', { ...evmApproval, chainId: 'eip155:8453' }],
    ['no sign method', { ...evmApproval, methods: new Set(['eth_sign']) }],
    ['an invalid address', { ...evmApproval, address: '0x1234' }],
  ])('refuses a session that approves %s', async (_, approval) => {
    const driver = new FakeWalletConnectDriver();
    const connector = new WalletConnectConnector(driver);
    const connecting = connector.connect(WalletApp.metamask, 'https://zelk.example');
    driver.approve(approval);
    await expect(connecting).rejects.toMatchObject(unverifiable);
  });

  it('refuses a Solana address that is Base58 but not 32 bytes', async () => {
    const driver = new FakeWalletConnectDriver();
    const connector = new WalletConnectConnector(driver);
    const connecting = connector.connect(WalletApp.phantom, 'https://zelk.example');
    // 33 bytes encode to valid Base58 text, so it is the decoded size and not the alphabet that
    // rules this address out as a public key.
    driver.approve({ ...solanaApproval, address: base58.encode(new Uint8Array(33).fill(7)) });
    await expect(connecting).rejects.toMatchObject(unverifiable);
  });

  it('connects with chain 1 for EVM and none for Solana', async () => {
    await expect(connected(evmApproval, WalletApp.metamask)).resolves.toMatchObject({
      connection: { address: evmAddress, chainId: 1 },
    });
    await expect(connected(solanaApproval, WalletApp.phantom)).resolves.toMatchObject({
      connection: { address: solanaAddress, chainId: null },
    });
  });

  it('refuses a second connect on the same connector', async () => {
    // The first connect has already finished here. The connector never resets its started flag, so
    // one instance serves one connection even after success.
    const { connector } = await connected(evmApproval, WalletApp.metamask);
    await expect(
      connector.connect(WalletApp.metamask, 'https://zelk.example'),
    ).rejects.toMatchObject({
      message: '지갑 연결이 진행 중입니다.',
    });
  });
});

describe('WalletConnect signing', () => {
  it('asks an EVM wallet with the message as lower-case hex and the address', async () => {
    const { driver, connector, connection } = await connected(evmApproval, WalletApp.metamask);
    // The message travels as UTF-8 bytes in hex: a, b and c are 61, 62 and 63, hence 0x616263. The
    // parameter order matters, message first and address second.
    const signing = connector.sign(connection, 'abc');
    driver.requestGate.resolve(evmSignature);
    await expect(signing).resolves.toBe(evmSignature);
    expect(driver.requests).toEqual([
      { method: 'personal_sign', params: ['0x616263', evmAddress] },
    ]);
  });

  // One digit short, one digit over and a missing prefix: the pattern is anchored at both ends, so
  // none of them passes as a partial match.
  it.each([
    ['129 hex digits', evmSignature.slice(0, -1)],
    ['131 hex digits', `${evmSignature}1`],
    ['no 0x', evmSignature.slice(2)],
  ])('refuses an EVM signature of %s', async (_, result) => {
    const { driver, connector, connection } = await connected(evmApproval, WalletApp.metamask);
    const signing = connector.sign(connection, 'abc');
    driver.requestGate.resolve(result);
    await expect(signing).rejects.toMatchObject(unverifiable);
  });

  it('returns a verified Solana signature as Base64', async () => {
    const { driver, connector, connection } = await connected(solanaApproval, WalletApp.phantom);
    const signing = connector.sign(connection, 'challenge');
    // The signature covers the raw UTF-8 bytes, while the request carries the same bytes in
    // Base58. The wallet answers in Base58 and the connector hands on Base64 of the same 64 bytes.
    const signature = ed25519.sign(utf8ToBytes('challenge'), solanaSecret);
    driver.requestGate.resolve({ signature: base58.encode(signature) });
    await expect(signing).resolves.toBe(base64.encode(signature));
    expect(driver.requests[0]).toEqual({
      method: 'solana_signMessage',
      params: { pubkey: solanaAddress, message: base58.encode(utf8ToBytes('challenge')) },
    });
  });

  // The rows fail at successive checks: 101 characters exceed the limit of 100 before any
  // decoding, 63 bytes miss the required 64, and the last has the right size and key but covers a
  // different message.
  it.each([
    ['of 101 characters', () => '2'.repeat(101)],
    ['of 63 bytes', () => base58.encode(new Uint8Array(63).fill(9))],
    ['over another message', () => base58.encode(ed25519.sign(utf8ToBytes('other'), solanaSecret))],
  ])('refuses a Solana signature %s', async (_, signature) => {
    const { driver, connector, connection } = await connected(solanaApproval, WalletApp.phantom);
    const signing = connector.sign(connection, 'challenge');
    driver.requestGate.resolve({ signature: signature() });
    await expect(signing).rejects.toMatchObject(unverifiable);
  });

  it('refuses a wallet that switched accounts while signing', async () => {
    const { driver, connector, connection } = await connected(evmApproval, WalletApp.metamask);
    const signing = connector.sign(connection, 'abc');
    // `sign` has already run its first account check by now, so this change meets the second one.
    // The new address is well formed and keeps the chain and method, which leaves the address
    // comparison to decide.
    driver.approval = { ...evmApproval, address: `0x${'ab'.repeat(20)}` };
    driver.requestGate.resolve(evmSignature);
    await expect(signing).rejects.toMatchObject({
      code: 'ACCOUNT_CHANGED',
      message: '연결 중인 지갑 계정이 변경되었습니다. 다시 시도해 주세요.',
    });
  });

  it('passes a rejection of the wallet on unchanged', async () => {
    const { driver, connector, connection } = await connected(evmApproval, WalletApp.metamask);
    const signing = connector.sign(connection, 'abc');
    const rejected = { code: 'WALLET_REJECTED', message: '지갑 연결이 취소되었습니다.' };
    // An ApiException crosses the connector untouched, code and text included. A plain Error would
    // come out as the general connection failure, as the last test of this file shows.
    driver.requestGate.reject(new ApiException(rejected.message, rejected.code, 0));
    await expect(signing).rejects.toMatchObject(rejected);
  });
});

describe('WalletConnect limits and cancellation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const timedOut = {
    code: 'WALLET_TIMEOUT',
    message: '지갑 연결 시간이 만료되었습니다. 다시 시도해 주세요.',
  };

  it('times out without an approval within 180 s and closes', async () => {
    const driver = new FakeWalletConnectDriver();
    const connector = new WalletConnectConnector(driver);
    const connecting = connector.connect(WalletApp.metamask, 'https://zelk.example');
    // Attached before the clock moves, so the rejection already has a handler when it arrives.
    const outcome = expect(connecting).rejects.toMatchObject(timedOut);
    // At 179,999 ms the wait must still be open and the driver untouched; the one millisecond
    // added below reaches the limit.
    jest.advanceTimersByTime(approvalLimitMs - 1);
    await settle();
    expect(driver.closes).toBe(0);
    jest.advanceTimersByTime(1);
    await outcome;
    await settle();
    expect(driver.closes).toBe(1);
  });

  it('times out without a signature within 90 s', async () => {
    // The approval timer was cleared when connect finished, so advancing the clock by 90 s runs
    // out the signature wait alone.
    const { connector, connection } = await connected(evmApproval, WalletApp.metamask);
    const signing = connector.sign(connection, 'abc');
    const outcome = expect(signing).rejects.toMatchObject(timedOut);
    jest.advanceTimersByTime(signatureLimitMs);
    await outcome;
  });

  it('ends a waiting connect as cancelled on close, tearing down once', async () => {
    const driver = new FakeWalletConnectDriver();
    const connector = new WalletConnectConnector(driver);
    const connecting = connector.connect(WalletApp.metamask, 'https://zelk.example');
    // Both calls get the same stored promise, which is why the driver counts one close.
    await Promise.all([connector.close(), connector.close()]);
    await expect(connecting).rejects.toMatchObject({
      code: 'WALLET_CANCELLED',
      message: '지갑 연결이 취소되었습니다.',
    });
    expect(driver.closes).toBe(1);
    // The closed flag is tested before the started flag, so this reports a cancellation and not a
    // connection in progress.
    await expect(
      connector.connect(WalletApp.metamask, 'https://zelk.example'),
    ).rejects.toMatchObject({
      code: 'WALLET_CANCELLED',
    });
  });

  it('turns another failure of the driver into the general text', async () => {
    const driver = new FakeWalletConnectDriver();
    const connector = new WalletConnectConnector(driver);
    const connecting = connector.connect(WalletApp.metamask, 'https://zelk.example');
    driver.approvalGate.reject(new Error('relay closed'));
    await expect(connecting).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: '지갑을 연결하지 못했습니다. 지갑 앱을 확인한 뒤 다시 시도해 주세요.',
    });
  });
});
