import { FormatError } from '../foundation/json/format_error';
import {
  MethodChannel,
  PlatformError,
  StandInChannelBackend,
} from '../foundation/platform/channels/method_channel';
import { NativeWalletConnector, walletChannelName } from './native_wallet_connector';
import { WalletApp } from './wallet_app';

const evmAddress = '0x52908400098527886E0F7030069857D2E4169EE7';
const solanaAddress = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';
const appUrl = 'https://zelk.example';

/** A connector over a native side that answers each method as `answers` says. */
type Answers = Record<string, (args: Record<string, unknown>) => unknown>;

function connectorWith(answers: Answers) {
  const backend = new StandInChannelBackend();
  const calls: [string, Record<string, unknown>][] = [];
  backend.register(walletChannelName, async (method, args) => {
    calls.push([method, args as Record<string, unknown>]);
    const answer = answers[method];
    if (!answer) return null;
    return answer(args as Record<string, unknown>);
  });
  const random = { bytes: (length: number) => new Uint8Array(length).fill(0xab) };
  const connector = new NativeWalletConnector(
    random,
    new MethodChannel(walletChannelName, backend),
  );
  return { connector, calls, backend };
}

describe('native wallet connector', () => {
  it('opens a flow, signs in it and closes it once', async () => {
    const { connector, calls } = connectorWith({
      connect: () => ({ address: evmAddress, chainId: 1 }),
      sign: () => '0xsigned',
    });
    const connection = await connector.connect(WalletApp.metamask, appUrl);
    expect(connection).toEqual({ address: evmAddress, chainId: 1 });
    await expect(connector.sign(connection, 'challenge')).resolves.toBe('0xsigned');
    await connector.close();
    await connector.close();
    const flow = 'ab'.repeat(32);
    expect(calls).toEqual([
      ['connect', { flow, wallet: 'metamask', appUrl }],
      ['sign', { flow, address: evmAddress, message: 'challenge' }],
      ['close', { flow }],
    ]);
  });

  it('refuses a second connect before the close, without a channel call', async () => {
    const { connector, calls } = connectorWith({
      connect: () => ({ address: evmAddress, chainId: 1 }),
    });
    await connector.connect(WalletApp.metamask, appUrl);
    await expect(connector.connect(WalletApp.metamask, appUrl)).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: '지갑 연결이 진행 중입니다.',
    });
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['chain id 0', WalletApp.metamask, { address: evmAddress, chainId: 0 }],
    ['no chain id for MetaMask', WalletApp.metamask, { address: evmAddress }],
    ['a fractional chain id', WalletApp.metamask, { address: evmAddress, chainId: 1.5 }],
    [
      'an EVM address of 39 hex digits',
      WalletApp.metamask,
      { address: evmAddress.slice(0, -1), chainId: 1 },
    ],
    ['a Phantom address with a 0', WalletApp.phantom, { address: `0${solanaAddress.slice(1)}` }],
    ['a Phantom address with an O', WalletApp.phantom, { address: `O${solanaAddress.slice(1)}` }],
    ['a Phantom address with an I', WalletApp.phantom, { address: `I${solanaAddress.slice(1)}` }],
    ['a Phantom address with an l', WalletApp.phantom, { address: `l${solanaAddress.slice(1)}` }],
    [
      'a Phantom address of 31 characters',
      WalletApp.phantom,
      { address: solanaAddress.slice(0, 31) },
    ],
  ])('refuses a reply with %s', async (_, app, reply) => {
    const { connector } = connectorWith({ connect: () => reply });
    await expect(connector.connect(app, appUrl)).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: '지갑 연결 응답을 확인하지 못했습니다.',
      statusCode: 0,
    });
  });

  it('accepts a Phantom address with or without a chain id', async () => {
    const { connector } = connectorWith({ connect: () => ({ address: solanaAddress }) });
    await expect(connector.connect(WalletApp.phantom, appUrl)).resolves.toEqual({
      address: solanaAddress,
      chainId: null,
    });
  });

  it.each([
    [
      'WALLET_NOT_INSTALLED',
      '선택한 지갑 앱이 설치되어 있지 않습니다. 지갑 앱을 설치한 뒤 다시 시도해 주세요.',
    ],
    [
      'WALLET_INSTALL_OPENED',
      '지갑 앱 설치 페이지를 열었습니다. 설치한 뒤 ZELK로 돌아와 다시 연결해 주세요.',
    ],
    ['WALLET_NOT_CONFIGURED', '지갑 연결을 준비 중입니다. 잠시 후 다시 시도해 주세요.'],
    ['WALLET_REJECTED', '지갑 연결이 취소되었습니다.'],
    ['WALLET_CANCELLED', '지갑 연결이 취소되었습니다.'],
    ['WALLET_TIMEOUT', '지갑 연결 시간이 만료되었습니다. 다시 시도해 주세요.'],
    ['ACCOUNT_CHANGED', '연결 중인 지갑 계정이 변경되었습니다. 다시 시도해 주세요.'],
    // An unknown code is kept, with the general text; a name of the object prototype too.
    ['X', '지갑을 연결하지 못했습니다. 지갑 앱을 확인한 뒤 다시 시도해 주세요.'],
    ['constructor', '지갑을 연결하지 못했습니다. 지갑 앱을 확인한 뒤 다시 시도해 주세요.'],
  ])('maps the native error %s to its message', async (code, message) => {
    const { connector } = connectorWith({
      connect: () => {
        throw new PlatformError(code);
      },
    });
    await expect(connector.connect(WalletApp.metamask, appUrl)).rejects.toMatchObject({
      code,
      message,
      statusCode: 0,
    });
  });

  it('tells a device without the native side that wallet apps are not supported', async () => {
    const { connector, backend } = connectorWith({});
    backend.register(walletChannelName, null);
    await expect(connector.connect(WalletApp.phantom, appUrl)).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: '이 기기에서는 지갑 앱 연결을 지원하지 않습니다.',
    });
    await expect(connector.close()).resolves.toBeUndefined();
  });

  it.each<[string, Answers, 'connect' | 'sign']>([
    ['a connect reply that is not a map', { connect: () => 'address' }, 'connect'],
    [
      'a sign reply that is not text',
      { connect: () => ({ address: evmAddress, chainId: 1 }), sign: () => null },
      'sign',
    ],
  ])('fails with a format error on %s', async (_, answers, failing) => {
    const { connector } = connectorWith(answers);
    const run = async () => {
      const connection = await connector.connect(WalletApp.metamask, appUrl);
      if (failing === 'sign') await connector.sign(connection, 'm');
    };
    await expect(run()).rejects.toBeInstanceOf(FormatError);
  });

  it('refuses to sign once the flow was closed, without asking the native side', async () => {
    const { connector, calls } = connectorWith({
      connect: () => ({ address: evmAddress, chainId: 1 }),
    });
    const connection = await connector.connect(WalletApp.metamask, appUrl);
    await connector.close();
    await expect(connector.sign(connection, 'm')).rejects.toMatchObject({
      code: 'WALLET_CANCELLED',
    });
    expect(calls.map(([method]) => method)).toEqual(['connect', 'close']);
  });

  it('ignores a native failure of the close', async () => {
    const { connector } = connectorWith({
      connect: () => ({ address: evmAddress, chainId: 1 }),
      close: () => {
        throw new PlatformError('CLOSE_FAILED');
      },
    });
    await connector.connect(WalletApp.metamask, appUrl);
    await expect(connector.close()).resolves.toBeUndefined();
  });
});
