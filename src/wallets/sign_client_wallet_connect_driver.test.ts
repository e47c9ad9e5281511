import type { SessionTypes, SignClientTypes } from '@walletconnect/types';

import { deferred } from '../../test/deferred';
import {
  initialisationLimitMs,
  type SignClientFactory,
  SignClientWalletConnectDriver,
  type WalletSignClient,
} from './sign_client_wallet_connect_driver';
import { WalletApp } from './wallet_app';
import { WalletConnectConnector } from './wallet_connect_connector';
import { WalletServiceScopes } from './wallet_service_scopes';

const projectId = 'a'.repeat(32);
const evmAddress = '0x52908400098527886E0F7030069857D2E4169EE7';

/** The protocol client with its relay faked: the test approves, answers and records. */
function fakeClient() {
  const approval = deferred<SessionTypes.Struct>();
  const calls: unknown[] = [];
  let requestAnswer: () => Promise<unknown> = async () => '0xsig';
  const client: WalletSignClient = {
    connect: async (params) => {
      calls.push(['connect', params]);
      return { uri: 'wc:pairing@2', approval: () => approval.promise };
    },
    request: async (params) => {
      calls.push(['request', params]);
      return requestAnswer() as never;
    },
    disconnect: async (params) => {
      calls.push(['disconnect', params]);
    },
    core: {
      relayer: {
        transportClose: async () => {
          calls.push(['transportClose']);
        },
      },
    },
  };
  const options: SignClientTypes.Options[] = [];
  const factory: SignClientFactory = async (given) => {
    options.push(given);
    return client;
  };
  const session = (namespaces: SessionTypes.Namespaces) =>
    approval.resolve({ topic: 'topic-1', namespaces } as SessionTypes.Struct);
  return {
    client,
    calls,
    options,
    factory,
    session,
    answer: (next: () => Promise<unknown>) => (requestAnswer = next),
  };
}

const evmNamespaces: SessionTypes.Namespaces = {
  eip155: {
    chains: ['eip155:1'],
    accounts: [`eip155:1:${evmAddress}`],
    methods: ['personal_sign'],
    events: [],
  },
};

describe('sign client driver', () => {
  it.each(['a'.repeat(31), `${'a'.repeat(31)}g`])(
    'is not configured with the project id %s, before any client exists',
    async (id) => {
      const fake = fakeClient();
      const driver = new SignClientWalletConnectDriver(id, async () => {}, fake.factory);
      await expect(driver.connect('evm', 'https://zelk.example')).rejects.toMatchObject({
        code: 'WALLET_NOT_CONFIGURED',
        message: '지갑 연결을 준비 중입니다. 잠시 후 다시 시도해 주세요.',
      });
      expect(fake.options).toEqual([]);
    },
  );

  it('proposes the family namespace, hands the pairing to a wallet and reads the approval', async () => {
    const fake = fakeClient();
    const opened: string[] = [];
    const driver = new SignClientWalletConnectDriver(
      projectId,
      async (uri) => void opened.push(uri),
      fake.factory,
    );
    const connecting = driver.connect('evm', 'https://zelk.example');
    await new Promise((resolve) => setImmediate(resolve));
    fake.session(evmNamespaces);
    await expect(connecting).resolves.toEqual({
      address: evmAddress,
      chainId: 'eip155:1',
      methods: new Set(['personal_sign']),
    });
    expect(opened).toEqual(['wc:pairing@2']);
    expect(fake.options[0]).toMatchObject({
      projectId,
      metadata: { name: 'ZELK', url: 'https://zelk.example', icons: [] },
    });
    expect(fake.calls[0]).toEqual([
      'connect',
      {
        optionalNamespaces: {
          eip155: {
            chains: ['eip155:1'],
            methods: ['personal_sign'],
            events: ['accountsChanged', 'chainChanged'],
          },
        },
      },
    ]);
    await driver.close();
  });

  it('reads a session on another chain as no approval', async () => {
    const fake = fakeClient();
    const driver = new SignClientWalletConnectDriver(projectId, async () => {}, fake.factory);
    const connecting = driver.connect('evm', 'https://zelk.example');
    await new Promise((resolve) => setImmediate(resolve));
    fake.session({
      eip155: {
        ...evmNamespaces.eip155!,
        chains: ['eip155:8453'],
        accounts: [`eip155:8453:${evmAddress}`],
      },
    });
    await expect(connecting).rejects.toMatchObject({ code: 'WALLET_CANCELLED' });
    await driver.close();
  });

  it.each([4001, 5000, 6000])('reports a wallet refusal with code %i as rejected', async (code) => {
    const fake = fakeClient();
    const driver = new SignClientWalletConnectDriver(projectId, async () => {}, fake.factory);
    const connecting = driver.connect('evm', 'https://zelk.example');
    await new Promise((resolve) => setImmediate(resolve));
    fake.session(evmNamespaces);
    await connecting;
    fake.answer(async () => {
      throw { code, message: 'User rejected.' };
    });
    await expect(driver.request('personal_sign', ['0x61', evmAddress])).rejects.toMatchObject({
      code: 'WALLET_REJECTED',
      message: '지갑 연결이 취소되었습니다.',
    });
    await expect(driver.request('eth_sendTransaction', [])).rejects.toMatchObject({
      code: 'WALLET_CANCELLED',
    });
    await driver.close();
  });

  it('tears down once, and a later attempt may take the slot', async () => {
    const fake = fakeClient();
    const driver = new SignClientWalletConnectDriver(projectId, async () => {}, fake.factory);
    const connecting = driver.connect('evm', 'https://zelk.example');
    await new Promise((resolve) => setImmediate(resolve));
    const second = new SignClientWalletConnectDriver(projectId, async () => {}, fake.factory);
    await expect(second.connect('evm', 'https://zelk.example')).rejects.toMatchObject({
      message: '지갑 연결이 진행 중입니다.',
    });
    fake.session(evmNamespaces);
    await connecting;
    await Promise.all([driver.close(), driver.close()]);
    expect(fake.calls.filter((call) => (call as string[])[0] === 'transportClose')).toHaveLength(1);
    expect(driver.approval).toBeNull();
    const later = fakeClient();
    const third = new SignClientWalletConnectDriver(projectId, async () => {}, later.factory);
    const again = expect(third.connect('solana', 'https://zelk.example')).rejects.toMatchObject({
      code: 'WALLET_CANCELLED',
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(later.calls).toHaveLength(1);
    await third.close();
    later.session({});
    await again;
  });

  it('names its service scope by the instance id and drops it, relay and storage, on close', async () => {
    const fake = fakeClient();
    const scopes = new WalletServiceScopes();
    const driver = new SignClientWalletConnectDriver(
      projectId,
      async () => {},
      fake.factory,
      scopes,
      () => 1_700_000_000_123,
    );
    const connecting = driver.connect('evm', 'https://zelk.example');
    await new Promise((resolve) => setImmediate(resolve));
    const instanceId = driver.instanceId!;
    expect(instanceId).toMatch(/^zelk-wallet-1700000000123000-\d+$/);
    expect(scopes.has(instanceId)).toBe(true);
    // The client's stored keys are named by the attempt, apart from any other's.
    expect(fake.options[0]).toMatchObject({ customStoragePrefix: instanceId });
    fake.session(evmNamespaces);
    await connecting;
    await driver.close();
    expect(scopes.has(instanceId)).toBe(false);
    expect(driver.instanceId).toBeNull();
    expect(fake.calls.filter((call) => (call as string[])[0] === 'transportClose')).toHaveLength(1);
  });
});

describe('sign client initialisation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('times the attempt out after 30 s, frees the slot, and stops a client that comes up late', async () => {
    const late = fakeClient();
    let started!: (client: WalletSignClient) => void;
    const hanging: SignClientFactory = () =>
      new Promise<WalletSignClient>((resolve) => (started = resolve));
    const scopes = new WalletServiceScopes();
    const driver = new SignClientWalletConnectDriver(projectId, async () => {}, hanging, scopes);
    const connector = new WalletConnectConnector(driver);
    const connecting = connector.connect(WalletApp.metamask, 'https://zelk.example');
    const outcome = expect(connecting).rejects.toMatchObject({
      code: 'WALLET_TIMEOUT',
      message: '지갑 연결 시간이 만료되었습니다. 다시 시도해 주세요.',
    });
    await jest.advanceTimersByTimeAsync(initialisationLimitMs - 1);
    expect(driver.instanceId).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    // The teardown waits a while for the client, then lets the next attempt in.
    await jest.advanceTimersByTimeAsync(5_000);
    const next = new SignClientWalletConnectDriver(projectId, async () => {}, late.factory, scopes);
    const again = next.connect('evm', 'https://zelk.example');
    await jest.advanceTimersByTimeAsync(0);
    expect(late.calls).toHaveLength(1);
    const stray = fakeClient();
    started(stray.client);
    await jest.advanceTimersByTimeAsync(0);
    expect(stray.calls).toEqual([['transportClose']]);
    const closing = next.close();
    await jest.advanceTimersByTimeAsync(5_000);
    await closing;
    late.session({});
    await expect(again).rejects.toMatchObject({ code: 'WALLET_CANCELLED' });
  });
});
