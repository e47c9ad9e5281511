/*
 * Runs account deletion through a real controller against a local HTTP server and checks what is
 * left of the account afterwards. A shared helper starts the controller signed in, fills the
 * account's storage keys and records the calls that reach two native alarm channels. Each test
 * supplies the server's answer to the DELETE request, either at once or through a deferred reply
 * that keeps the deletion open while something else runs.
 */
import { sessionToken } from '../../../test/api_client_harness';
import { deferred } from '../../../test/deferred';
import {
  bodyText,
  errorEnvelope,
  type LocalHttpServer,
  okEnvelope,
  type Reply,
} from '../../../test/local_http_server';
import {
  countOf,
  routes,
  sessionJson,
  startUpRoutes,
  userJson,
  withControllerServer,
  withCookie,
} from '../../../test/vimzu_controller_harness';
import { SCHEDULED_ALARMS_CHANNEL } from '../../alarms/native_device_alarm_scheduler';
import { PRICE_DELIVERY_CHANNEL } from '../../alarms/native_price_alarm_delivery';
import { priceAlertStorageKey } from '../../alarms/price_alert_storage_key';
import { accountLocalStorageKeys } from './account_local_storage_keys';
import { REQUEST_IN_PROGRESS, SIGN_IN_AGAIN } from './session_failures';

const token = sessionToken('Ac6_');

const backend = withControllerServer();
const { setUp } = backend;
let server: LocalHttpServer;
beforeAll(() => {
  server = backend.server();
});

/** Signed in as `userId`, with every per-account key of that user holding a value. */
async function signedIn(userId: string, deletion: () => Reply | Promise<Reply>) {
  // The routes must be in place before the controller starts, because initialization already
  // requests the session.
  server.handle(
    routes({
      ...startUpRoutes(sessionJson(userJson(userId))),
      'DELETE me/account': deletion,
      'POST auth/logout': () => withCookie(null, ''),
    }),
  );
  const setup = await setUp({ storedToken: token });
  // Deletion needs a signed-in user, so the helper waits until the session has been read.
  await setup.controller.initialize();
  const apiBase = setup.client.config.apiBase.href;
  const keys = [...accountLocalStorageKeys(apiBase, userId)];
  await Promise.all(keys.map((key) => setup.storage.write(key, 'account data')));
  // Both channels append to one array, so it also keeps the order in which they were called.
  const cleared: unknown[] = [];
  for (const channel of [SCHEDULED_ALARMS_CHANNEL, PRICE_DELIVERY_CHANNEL]) {
    setup.channels.register(channel, async (method, args) => {
      cleared.push([channel, method, args]);
      return null;
    });
  }
  const owner = { owner: priceAlertStorageKey(apiBase, userId) };
  // A function rather than a value, so that each test reads storage after the deletion has run.
  const stored = () => Promise.all(keys.map((key) => setup.storage.read(key)));
  return { ...setup, stored, cleared, owner };
}

describe('account deletion', () => {
  it('confirms with the backend, then ends the session and clears everything of the account', async () => {
    const setup = await signedIn('del-a', () => okEnvelope({ deleted: true }));
    await setup.controller.account.deleteAccount();
    const request = server.requests.find((r) => r.method === 'DELETE')!;
    expect(bodyText(request)).toBe('{"confirmation":"DELETE"}');
    expect(setup.controller.session.user).toBeNull();
    expect([setup.controller.busy, setup.controller.accountBusy]).toEqual([false, false]);
    expect(setup.client.nativeSessionBinding).toBeNull();
    await expect(setup.client.tokens.read()).resolves.toBeNull();
    await expect(setup.snapshots.read()).resolves.toBeNull();
    // The set collapses equal values: if every key is gone it is {null}, while one surviving key
    // makes it {null, 'account data'} and fails.
    expect(new Set(await setup.stored())).toEqual(new Set([null]));
    expect(setup.cleared).toEqual([
      [SCHEDULED_ALARMS_CHANNEL, 'clear', setup.owner],
      [PRICE_DELIVERY_CHANNEL, 'clear', setup.owner],
    ]);
  });

  it('clears every key of the account that signed out before the backend confirmed', async () => {
    const confirmation = deferred<Reply>();
    const setup = await signedIn('del-b', () => confirmation.promise);
    // Left unawaited on purpose: the reply is still held back, so the sign-out below overtakes the
    // deletion.
    const deletion = setup.controller.account.deleteAccount();
    await setup.controller.logout();
    expect(setup.controller.session.user).toBeNull();
    // By now the session has no user, so the cleanup has to work for the account the deletion
    // started with.
    confirmation.resolve(okEnvelope({ deleted: true }));
    await deletion;
    expect(new Set(await setup.stored())).toEqual(new Set([null]));
    expect(setup.cleared).toHaveLength(2);
    expect(setup.controller.accountBusy).toBe(false);
    // A write that was still on its way cannot bring the data back.
    const [firstKey] = accountLocalStorageKeys(setup.client.config.apiBase.href, 'del-b');
    // The late write resolves without an error, yet nothing can be read back.
    await setup.storage.write(firstKey!, 'late');
    await expect(setup.storage.read(firstKey!)).resolves.toBeNull();
  });

  // The second case carries the string 'true' instead of the boolean, which must not count as a
  // confirmation.
  it.each([
    [
      'a refusal',
      errorEnvelope(409, { code: 'PENDING_REWARD', message: '보상 지급 후 탈퇴할 수 있어요.' }),
    ],
    ['an unconfirmed reply', okEnvelope({ deleted: 'true' })],
  ])('keeps the account and its data after %s', async (_, reply) => {
    const setup = await signedIn('del-c', () => reply);
    await expect(setup.controller.account.deleteAccount()).rejects.toBeInstanceOf(Error);
    expect(setup.controller.session.user?.id).toBe('del-c');
    expect([setup.controller.busy, setup.controller.accountBusy]).toEqual([false, false]);
    expect(new Set(await setup.stored())).toEqual(new Set(['account data']));
    expect(setup.cleared).toEqual([]);
    await expect(setup.client.tokens.read()).resolves.toBe(token);
  });

  it('refuses while another deletion runs, and when nobody is signed in', async () => {
    const confirmation = deferred<Reply>();
    const setup = await signedIn('del-d', () => confirmation.promise);
    const deletion = setup.controller.account.deleteAccount();
    // This settles while the first reply is still pending, so the refusal doesn't wait for the
    // running deletion.
    await expect(setup.controller.account.deleteAccount()).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: REQUEST_IN_PROGRESS,
      statusCode: 0,
    });
    confirmation.resolve(okEnvelope({ deleted: true }));
    await deletion;
    // The finished deletion left no user, so the reason for the refusal changes.
    await expect(setup.controller.account.deleteAccount()).rejects.toMatchObject({
      message: SIGN_IN_AGAIN,
    });
    // Three calls but one request: both refusals happen before anything is sent.
    expect(countOf(server, 'DELETE me/account')).toBe(1);
  });
});
