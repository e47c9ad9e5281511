/*
 * Exercises wallet registration through the controller, with a local HTTP server as the backend
 * and a scripted connector in place of a wallet app. `signedIn` installs the routes and starts the
 * controller, then a test calls `wallets.connect` and checks the requests sent, the stored session
 * and the connector's close count. The path under test is connect, challenge, sign, verify, store.
 * Tests that need to interfere midway hold the signing step behind a gate and release it after
 * changing the clock, the account or the registration.
 */
import { sessionToken } from '../../test/api_client_harness';
import { eventually } from '../../test/deferred';
import {
  bodyText,
  errorEnvelope,
  type LocalHttpServer,
  okEnvelope,
  type Reply,
} from '../../test/local_http_server';
import { ScriptedWalletConnector } from '../../test/scripted_wallet_connector';
import {
  countOf,
  type Route,
  routes,
  sessionJson,
  startUpRoutes,
  userJson,
  withControllerServer,
  withCookie,
} from '../../test/vimzu_controller_harness';
import { FormatError } from '../foundation/json/format_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import { WalletApp } from './wallet_app';

const token = sessionToken('Wa1_');
/**
 * Its letters are upper case, so toLowerCase() gives a different string for the same account,
 * which the verify reply test relies on.
 */
const evmAddress = '0x52908400098527886E0F7030069857D2E4169EE7';
const solanaAddress = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';

const backend = withControllerServer();
let server: LocalHttpServer;
beforeAll(() => {
  server = backend.server();
});

/**
 * Both families start as null, and the given wallets override them, so a test names only what is
 * registered.
 */
function userWith(wallets: JsonObject): JsonObject {
  return { ...userJson('wallet-user'), wallets: { evm: null, solana: null, ...wallets } };
}

interface Script {
  readonly user?: JsonObject;
  /**
   * The returned value becomes the data of a successful reply, whereas `verify` returns the whole
   * reply and can therefore answer with an error.
   */
  readonly challenge?: (body: JsonObject) => unknown;
  readonly verify?: (body: JsonObject) => Reply;
}

/** Signed in as "wallet-user"; the backend answers the challenge and verify as the script says. */
async function signedIn(script: Script = {}) {
  const user = script.user ?? userWith({});
  const json = (request: { body: Uint8Array }) =>
    JSON.parse(bodyText(request as never)) as JsonObject;
  const table: Record<string, Route> = {
    ...startUpRoutes(sessionJson(user)),
    'POST me/wallet/challenge': (request) => {
      const body = json(request);
      // Null or undefined from the script falls back to the default challenge; an empty list does
      // not, so it reaches the client as it is.
      return okEnvelope(
        script.challenge?.(body) ?? {
          message: `ZELK wants you to sign in with ${String(body.address)}`,
          expiresAt: '2026-12-01T09:05:00Z',
          family: body.family,
        },
      );
    },
    'POST me/wallet/verify': (request) => {
      const body = json(request);
      if (script.verify) return script.verify(body);
      // By default the reply lists the wallet of the family that was asked for, which is what the
      // client needs to accept it.
      const wallets = { [String(body.family)]: body.family === 'evm' ? evmAddress : solanaAddress };
      return okEnvelope(sessionJson(userWith(wallets)));
    },
    'POST auth/logout': () => withCookie(null, ''),
  };
  // The routes go in before the controller starts, because start-up signs in from the stored token
  // and already needs answers.
  server.handle(routes(table));
  const setup = await backend.setUp({ storedToken: token });
  await setup.controller.initialize();
  return setup;
}

const evmConnector = () => new ScriptedWalletConnector({ address: evmAddress, chainId: 1 });
const solanaConnector = () =>
  new ScriptedWalletConnector({ address: solanaAddress, chainId: null });

describe('wallet registration', () => {
  it('connects, asks for a challenge, has it signed, verifies and stores the session', async () => {
    const setup = await signedIn();
    const connector = evmConnector();
    const running = setup.controller.wallets.connect(WalletApp.metamask, connector);
    // Read before anything is awaited: both flags must be up as soon as connect is called, or a
    // second action could slip in.
    expect([setup.controller.wallets.running, setup.controller.accountBusy]).toEqual([true, true]);
    await running;
    // Start-up requests are filtered out. Comparing the raw JSON text pins the order of the fields
    // as well as their values.
    const sent = server.requests.filter((r) => r.url.includes('me/wallet/')).map(bodyText);
    expect(sent).toEqual([
      JSON.stringify({ family: 'evm', address: evmAddress, chainId: 1 }),
      JSON.stringify({
        family: 'evm',
        message: `ZELK wants you to sign in with ${evmAddress}`,
        signature: 'signature',
      }),
    ]);
    expect(connector.connected).toEqual([
      { app: 'metamask', appUrl: setup.client.config.siteOrigin },
    ]);
    expect(setup.controller.session.user?.evm).toBe(evmAddress);
    // The wallet must reach the stored snapshot too, not just the session in memory.
    expect(await setup.snapshots.read()).toContain(evmAddress);
    expect(connector.closes).toBe(1);
    expect([setup.controller.wallets.running, setup.controller.accountBusy]).toEqual([
      false,
      false,
    ]);
  });

  it('sends no chain id for Solana and registers it beside an EVM wallet already listed', async () => {
    const setup = await signedIn({
      user: userWith({ evm: evmAddress }),
      verify: () => okEnvelope(sessionJson(userWith({ evm: evmAddress, solana: solanaAddress }))),
    });
    await setup.controller.wallets.connect(WalletApp.phantom, solanaConnector());
    const challenge = server.requests.find((r) => r.url.endsWith('me/wallet/challenge'))!;
    // The parsed body has no chainId key at all; a chainId sent as null would fail this
    // comparison.
    expect(JSON.parse(bodyText(challenge))).toEqual({ family: 'solana', address: solanaAddress });
    expect(setup.controller.session.user?.solana).toBe(solanaAddress);
  });

  it('refuses a family the account already has, without touching the connector', async () => {
    const setup = await signedIn({ user: userWith({ evm: evmAddress }) });
    const connector = evmConnector();
    await expect(
      setup.controller.wallets.connect(WalletApp.metamask, connector),
    ).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: '계정에 해당 종류의 지갑이 이미 등록되어 있습니다.',
      statusCode: 0,
    });
    // The refusal comes before the connector is used, so there is nothing to close either.
    expect([connector.connected.length, connector.closes]).toEqual([0, 0]);
  });

  it('refuses when signed out, and a second registration while one runs', async () => {
    const setup = await signedIn();
    const first = evmConnector();
    // Keeps the first registration open at the signing step, so that the second one meets it still
    // running.
    const gate = first.holdSigning();
    const running = setup.controller.wallets.connect(WalletApp.metamask, first);
    await expect(
      setup.controller.wallets.connect(WalletApp.phantom, solanaConnector()),
    ).rejects.toMatchObject({ message: '지갑 연결이 진행 중입니다.' });
    // The refused second attempt must leave the first one going: it still reaches the wallet and
    // completes.
    await eventually(() => first.signed.length === 1);
    gate.resolve('signature');
    await running;
    await setup.controller.logout();
    await expect(
      setup.controller.wallets.connect(WalletApp.phantom, solanaConnector()),
    ).rejects.toMatchObject({ message: '소셜 계정으로 다시 로그인해 주세요.' });
  });

  // The length limit is inclusive, 12,000 passing and 12,001 not. The remaining rows show an empty
  // text, an expiry that is past or null, and a family other than the one asked for.
  it.each([
    ['12,000 characters', { message: 'a'.repeat(12_000) }, true],
    ['12,001 characters', { message: 'a'.repeat(12_001) }, false],
    ['an empty message', { message: '' }, false],
    ['a past expiry', { expiresAt: '2026-12-01T08:59:59Z' }, false],
    ['no expiry', { expiresAt: null }, false],
    ['another family echoed', { family: 'solana' }, false],
  ])('takes a challenge of %s only when it is usable', async (_, change, accepted) => {
    const setup = await signedIn({
      challenge: (body) => ({
        message: 'sign me',
        expiresAt: '2026-12-01T09:05:00Z',
        family: body.family,
        ...change,
      }),
    });
    const connector = evmConnector();
    const running = setup.controller.wallets.connect(WalletApp.metamask, connector);
    if (accepted) {
      await running;
      expect(connector.signed).toHaveLength(1);
    } else {
      await expect(running).rejects.toMatchObject({
        code: 'NETWORK_ERROR',
        message: '지갑 등록 요청이 만료되었거나 이미 사용되었습니다. 다시 시도해 주세요.',
      });
      // An unusable challenge must never reach the wallet, yet the connector is already open by
      // then and has to be closed.
      expect(connector.signed).toEqual([]);
      expect(connector.closes).toBe(1);
    }
  });

  // A reply of the wrong shape is a format error, unlike the rows above, which are well formed but
  // unusable and get the retry text.
  it.each([
    ['a list', []],
    ['an expiry of another type', { message: 'm', expiresAt: 5, family: 'evm' }],
  ])('fails with a format error on a challenge reply that is %s', async (_, reply) => {
    const setup = await signedIn({ challenge: () => reply });
    const running = setup.controller.wallets.connect(WalletApp.metamask, evmConnector());
    await expect(running).rejects.toBeInstanceOf(FormatError);
    expect(setup.controller.accountBusy).toBe(false);
  });

  it('sends no verify request for a signature that comes after the expiry', async () => {
    const setup = await signedIn();
    const connector = evmConnector();
    const gate = connector.holdSigning();
    const running = setup.controller.wallets.connect(WalletApp.metamask, connector);
    await eventually(() => connector.signed.length === 1);
    // Months count from zero, so 11 is December. This is the exact instant the default challenge
    // expires, which shows that a signature arriving at that moment already counts as late.
    setup.wallClock.ms = Date.UTC(2026, 11, 1, 9, 5);
    gate.resolve('late signature');
    await expect(running).rejects.toMatchObject({
      message: '지갑 연결 시간이 만료되었습니다. 다시 시도해 주세요.',
    });
    expect(countOf(server, 'POST me/wallet/verify')).toBe(0);
  });

  // Letter case carries no identity in an EVM address, but it does in Base58, where a lower-cased
  // Solana address is different text for a different key.
  it.each([
    ['an EVM address in other letter case', 'evm', evmAddress.toLowerCase(), true],
    ['a Solana address in other letter case', 'solana', solanaAddress.toLowerCase(), false],
    ['another user', 'evm', null, false],
  ] as const)(
    'accepts a verify reply with %s only when it names the wallet',
    async (_, family, listed, ok) => {
      // For the null row the reply lists the right EVM address under someone else's user, so only
      // the user's identity can cause the refusal.
      const user = listed === null ? userJson('someone-else') : userWith({ [family]: listed });
      const setup = await signedIn({
        verify: () =>
          okEnvelope(
            sessionJson(listed === null ? { ...user, wallets: { evm: evmAddress } } : user),
          ),
      });
      const app = family === 'evm' ? WalletApp.metamask : WalletApp.phantom;
      const connector = family === 'evm' ? evmConnector() : solanaConnector();
      const running = setup.controller.wallets.connect(app, connector);
      if (ok) {
        await running;
        // The session keeps the address as the backend wrote it, here in lower case, not as the
        // wallet reported it.
        expect(setup.controller.session.user?.evm).toBe(listed);
      } else {
        await expect(running).rejects.toMatchObject({
          message: '계정 정보를 불러오지 못했습니다.',
        });
        // A reply that is not accepted leaves the earlier session in place, still without the
        // wallet.
        expect(setup.controller.session.user?.[family]).toBeNull();
      }
    },
  );

  it('keeps the user signed in when the backend refuses the signature', async () => {
    const refusal = { code: 'INVALID_SIGNATURE', message: '지갑 서명을 확인하지 못했습니다.' };
    // A 401 here concerns the signature and not the session, so neither the user nor the stored
    // token may be dropped.
    const setup = await signedIn({ verify: () => errorEnvelope(401, refusal) });
    await expect(
      setup.controller.wallets.connect(WalletApp.metamask, evmConnector()),
    ).rejects.toMatchObject({ ...refusal, statusCode: 401 });
    expect(setup.controller.session.user?.id).toBe('wallet-user');
    await expect(setup.client.tokens.read()).resolves.toBe(token);
  });

  it('reports success once the session is stored, even when the close then fails', async () => {
    const setup = await signedIn();
    const connector = evmConnector();
    // By the time the connector closes, the wallet is registered and stored. Reporting this error
    // would make a finished registration look failed.
    connector.closeFailure = new Error('wallet side did not close');
    await setup.controller.wallets.connect(WalletApp.metamask, connector);
    expect(setup.controller.session.user?.evm).toBe(evmAddress);
    expect(setup.controller.wallets.running).toBe(false);
  });
});

describe('a registration overtaken while the wallet app is open', () => {
  // Returns once the wallet has been asked to sign, with the challenge already fetched and no
  // verify sent. `running` travels inside an object because an async function that returned the
  // promise itself would wait for it to settle.
  async function whileSigning() {
    const setup = await signedIn();
    const connector = evmConnector();
    const gate = connector.holdSigning();
    const running = setup.controller.wallets.connect(WalletApp.metamask, connector);
    await eventually(() => connector.signed.length === 1);
    return { setup, connector, gate, running };
  }

  it('ends as cancelled after a cancel, with the connector closed', async () => {
    const { setup, connector, gate, running } = await whileSigning();
    // Not awaited, so the count on the next line shows that cancel closes the connector at once
    // and not after the signing ends.
    void setup.controller.wallets.cancel();
    expect(connector.closes).toBe(1);
    // The signature still comes in after the cancel; the flow has to discard it and send no
    // verify.
    gate.resolve('signature');
    await expect(running).rejects.toMatchObject({
      code: 'WALLET_CANCELLED',
      message: '지갑 연결이 취소되었습니다.',
    });
    expect(countOf(server, 'POST me/wallet/verify')).toBe(0);
    expect(setup.controller.wallets.running).toBe(false);
  });

  it('ends as an account change after a sign-out, even when cancelled too', async () => {
    const { setup, gate, running } = await whileSigning();
    // Cancel comes first and sign-out second, yet the result must name the account change: that
    // reason takes precedence over the cancellation.
    void setup.controller.wallets.cancel();
    await setup.controller.logout();
    gate.resolve('signature');
    await expect(running).rejects.toMatchObject({
      code: 'ACCOUNT_CHANGED',
      message: '로그인 계정이 변경되었어요.',
    });
    expect(setup.controller.session.user).toBeNull();
    expect(countOf(server, 'POST me/wallet/verify')).toBe(0);
  });

  it('closes the connector when the controller goes away', async () => {
    const { setup, connector, gate, running } = await whileSigning();
    // Disposing closes the connector right away too, but the pending registration ends as an
    // account change and not as a cancellation.
    setup.controller.dispose();
    expect(connector.closes).toBe(1);
    gate.resolve('signature');
    await expect(running).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED' });
    expect(countOf(server, 'POST me/wallet/verify')).toBe(0);
  });
});
