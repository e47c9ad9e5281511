/*
 * Runs `AlarmBackupSync` over real alarm controllers, first against a demo backend that keeps
 * state and then against a server whose answers are scripted. Each device gets its own controller
 * and sync, while syncs over one client share a single `AlarmEndpoints`, which is where spies
 * count batches or change something in the middle of a request. The tests call `sync()` themselves
 * and await it, so outcomes do not depend on the 400 ms debounce or the 30 s period. Assertions
 * compare the server's rules, the controller's rules and the stored cloud copy.
 */
import { type AlarmSetup, alarmSetup } from '../../../test/alarm_controller_harness';
import { morning, price } from '../../../test/alarm_rule_fixtures';
import { type ClientSetup, withPipelineServer } from '../../../test/api_client_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { errorEnvelope, okEnvelope } from '../../../test/local_http_server';
import { encodeJson } from '../../foundation/json/json_codec';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { AlarmBackupSync } from './alarm_backup_sync';
import { AlarmCloudSnapshot } from './alarm_cloud_snapshot';
import { AlarmEndpoints } from './alarm_endpoints';

/**
 * Weak keys let a client from an earlier test be collected together with its endpoints.
 */
const endpointsByClient = new WeakMap<ClientSetup['client'], AlarmEndpoints>();

/** One family per client, so that a spy on it reaches every sync over that client. */
function alarmEndpoints(client: ClientSetup['client']): AlarmEndpoints {
  let endpoints = endpointsByClient.get(client);
  if (endpoints === undefined) {
    endpoints = new AlarmEndpoints(client);
    endpointsByClient.set(client, endpoints);
  }
  return endpoints;
}

const ids = (rules: readonly DeviceAlertRule[]) => rules.map((rule) => rule.id);
/**
 * Every sync built here must be pushed onto this list, because its constructor starts an interval
 * and a debounce timer that only `dispose()` or `setActive(false)` clears.
 */
const openSyncs: AlarmBackupSync[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with
  // none.
  for (const sync of openSyncs.splice(0)) sync.dispose();
});

/** One device of the account: its controller and its backup sync over `client`. */
async function device(
  client: ClientSetup['client'],
  accountId: string,
  rules: DeviceAlertRule[] = [],
  ready: () => boolean = () => true,
) {
  const setup = alarmSetup(accountId);
  // The rules are loaded before the sync exists: `run()` returns without any request while the
  // controller is loading, busy or failed.
  await setup.loaded(rules);
  const sync = new AlarmBackupSync(
    accountId,
    setup.controller,
    ready,
    client.connection,
    alarmEndpoints(client),
  );
  openSyncs.push(sync);
  return { ...setup, sync };
}

describe('backup sync against the demo backend', () => {
  let demo: DemoBackendSetup;
  let accountId: string;

  beforeEach(async () => {
    demo = await signedInDemoClient();
    accountId = (await demo.client.session()).user!.id;
  });
  afterEach(() => closeDemoClient(demo));

  async function serverIds() {
    return ids((await alarmEndpoints(demo.client).alarmBackup(accountId)).rules);
  }

  it('uploads the device rules and brings them to a second device', async () => {
    const first = await device(demo.client, accountId, [morning({ id: 'a' }), price({ id: 'b' })]);
    await first.sync.sync();
    expect(await serverIds()).toEqual(['a', 'b']);
    expect(first.controller.cloudSyncError).toBeNull();
    // The second device has no accepted copy, so the merge runs over an empty base and takes both
    // server rules as additions. `storedIds` then checks that they were written to storage and not
    // only held in memory.
    const second = await device(demo.client, accountId);
    await second.sync.sync();
    expect(ids(second.controller.rules)).toEqual(['a', 'b']);
    expect(await second.storedIds()).toEqual(['a', 'b']);
  });

  // The edit reaches the server before the first device deletes, so the server still lists 'a'
  // when that device syncs. Its pending deletion strips 'a' from the remote rules before the merge
  // and goes out with the save. On the second device 'a' is then in the base and the local list
  // but not in the remote one, which the merge reads as deleted.
  it('ends a rule deleted on one device while the other edited it deleted on both', async () => {
    const first = await device(demo.client, accountId, [
      morning({ id: 'a' }),
      morning({ id: 'b', hour: 9 }),
    ]);
    await first.sync.sync();
    const second = await device(demo.client, accountId);
    await second.sync.sync();
    await second.controller.save(morning({ id: 'a', label: '편집' }));
    await second.sync.sync();
    await first.controller.remove('a');
    await first.sync.sync();
    await second.sync.sync();
    expect(await serverIds()).toEqual(['b']);
    expect(ids(first.controller.rules)).toEqual(['b']);
    expect(ids(second.controller.rules)).toEqual(['b']);
    // The pending id is dropped only after a server reply that no longer contains the rule.
    expect(first.store.pendingDeletedIds).toEqual([]);
  });

  it('sends 450 pending deletions in batches of 200, 200 and 50 within one sync', async () => {
    const setup = alarmSetup(accountId);
    const deleted = Array.from({ length: 450 }, (_, i) => `gone${i}`);
    // The pending deletions are written straight into storage and picked up by `load()`, since a
    // list holds at most 50 rules and could not produce 450 deletions in one go.
    await setup.storage.write(
      setup.store.key,
      JSON.stringify({ version: 7, rules: [], deletedIds: deleted }),
    );
    await setup.controller.load();
    const sent: number[] = [];
    // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
    // and recurse.
    const save = alarmEndpoints(demo.client).saveAlarmBackup;
    jest
      .spyOn(alarmEndpoints(demo.client), 'saveAlarmBackup')
      .mockImplementation(async (id, snapshot, deletions) => {
        sent.push(deletions.size);
        return save(id, snapshot, deletions);
      });
    const sync = new AlarmBackupSync(
      accountId,
      setup.controller,
      () => true,
      demo.client.connection,
      alarmEndpoints(demo.client),
    );
    openSyncs.push(sync);
    await sync.sync();
    // One sync makes at most three exchanges of up to 200 deletions. After the first, 250 ids are
    // still pending and set `repeat`, after the second 50, and the third leaves none. With 601 ids
    // one would remain after the third exchange.
    expect(sent).toEqual([200, 200, 50]);
    expect(setup.store.pendingDeletedIds).toEqual([]);
  });

  it('sends and applies nothing once readiness is lost during the read', async () => {
    let ready = true;
    const first = await device(demo.client, accountId, [morning({ id: 'a' })], () => ready);
    const read = alarmEndpoints(demo.client).alarmBackup;
    // Readiness drops after the server has answered but before `exchange()` sees the snapshot, so
    // the check right after the read is what stops the merge, the save and `acceptCloud`.
    jest.spyOn(alarmEndpoints(demo.client), 'alarmBackup').mockImplementationOnce(async (id) => {
      const snapshot = await read(id);
      ready = false;
      return snapshot;
    });
    const save = jest.spyOn(alarmEndpoints(demo.client), 'saveAlarmBackup');
    await first.sync.sync();
    expect(save).not.toHaveBeenCalled();
    expect(first.store.cloud).toBeNull();
    // Losing readiness is not reported as a failure: `run()` returns before it touches the error
    // state.
    expect(first.controller.cloudSyncError).toBeNull();
  });

  it('keeps every rule of both sides when the server copy is older than the device’s', async () => {
    const other = await device(demo.client, accountId, [morning({ id: 'server', hour: 5 })]);
    await other.sync.sync();
    // Stops this device's timers and listeners, so that it cannot write to the server again while
    // the other one syncs.
    other.sync.dispose();
    const setup = alarmSetup(accountId);
    // This device last accepted revision 7, which the restored server no longer knows.
    const mine = morning({ id: 'mine', hour: 6 });
    // With this copy as base, 'mine' would be in the base and on the device but not on the server,
    // and the merge would drop it as deleted there. A server revision below 7 makes
    // `historyBroken` true, the base becomes empty, and both rules count as additions.
    const cloud = new AlarmCloudSnapshot(7, [mine]);
    await setup.storage.write(
      setup.store.key,
      encodeJson({ version: 7, rules: [mine.toJson()], cloud: cloud.toJson() }),
    );
    await setup.controller.load();
    const sync = new AlarmBackupSync(
      accountId,
      setup.controller,
      () => true,
      demo.client.connection,
      alarmEndpoints(demo.client),
    );
    openSyncs.push(sync);
    await sync.sync();
    expect((await serverIds()).sort()).toEqual(['mine', 'server']);
    expect(ids(setup.controller.rules).sort()).toEqual(['mine', 'server']);
    expect(setup.store.cloud?.revision).toBe(
      (await alarmEndpoints(demo.client).alarmBackup(accountId)).revision,
    );
    expect(setup.controller.cloudSyncError).toBeNull();
  });

  // Covers the other half of `historyBroken`: equal revisions with different rules. Comparing
  // revisions alone would accept the second device's old copy as base and read 'only-second' as
  // deleted by the server.
  it('keeps a rule only this device held when a server that lost its history reaches its revision again', async () => {
    const first = await device(demo.client, accountId, [morning({ id: 'shared' })]);
    await first.sync.sync();
    const second = await device(demo.client, accountId);
    await second.sync.sync();
    await second.controller.save(morning({ id: 'only-second', hour: 9 }));
    await second.sync.sync();
    const revision = second.store.cloud!.revision;
    await demo.client.request('test-fixture/alarms/forget', { method: 'POST' });
    for (let write = 1; write <= revision; write += 1) {
      // The hour changes on each turn so that the upload differs from the server's rules and every
      // sync really writes. For a revision of 2 the hours are 7 and 8.
      await first.controller.save(morning({ id: 'shared', hour: 6 + write }));
      await first.sync.sync();
    }
    // Guards the setup: at a lower revision the sync would take the older-copy branch, and the
    // equal-revision case would go unchecked.
    expect((await alarmEndpoints(demo.client).alarmBackup(accountId)).revision).toBe(revision);
    await second.sync.sync();
    // The second device has just uploaded 'only-second', so the first needs one more sync to
    // receive it.
    await first.sync.sync();
    expect((await serverIds()).sort()).toEqual(['only-second', 'shared']);
    expect(ids(first.controller.rules).sort()).toEqual(['only-second', 'shared']);
    expect(ids(second.controller.rules).sort()).toEqual(['only-second', 'shared']);
  });

  it('merges a change made during the requests and sends it in the same sync', async () => {
    const first = await device(demo.client, accountId, [morning({ id: 'a' })]);
    const read = alarmEndpoints(demo.client).alarmBackup;
    jest.spyOn(alarmEndpoints(demo.client), 'alarmBackup').mockImplementationOnce(async (id) => {
      const snapshot = await read(id);
      // `exchange()` copies the device rules only once the read has resolved, so 'late' is already
      // in the list that is merged and uploaded.
      await first.controller.save(morning({ id: 'late', hour: 11 }));
      return snapshot;
    });
    await first.sync.sync();
    expect((await serverIds()).sort()).toEqual(['a', 'late']);
    expect(ids(first.controller.rules).sort()).toEqual(['a', 'late']);
  });
});

describe('backup sync against a scripted server', () => {
  const local = withPipelineServer();
  const accountId = 'u1';

  async function scripted(answers: (method: string) => ReturnType<typeof okEnvelope>) {
    local.server().handle((request) => answers(request.method));
    const { client } = await local.setUp();
    // The single local rule 'a' differs from an empty server list, which makes the sync attempt a
    // PUT.
    return device(client, accountId, [morning({ id: 'a' })]);
  }

  // The conflict is recognised by its code and not by the 409 status. Each one sets `repeat` and
  // starts a new exchange with a fresh GET, so three exchanges give three PUTs, and `repeat` still
  // being set after the loop raises the error.
  it('retries a revision conflict at once and reports the third', async () => {
    const conflict = errorEnvelope(409, { code: 'ALARM_REVISION_CONFLICT', message: '충돌' });
    const setup: AlarmSetup & { sync: AlarmBackupSync } = await scripted((method) =>
      method === 'GET' ? okEnvelope({ accountId, revision: 1, rules: [] }) : conflict,
    );
    await setup.sync.sync();
    expect(local.server().requests.filter((r) => r.method === 'PUT')).toHaveLength(3);
    expect(setup.controller.cloudSyncError).toBe(
      '서버와 알람을 동기화하지 못했어요. 연결되면 다시 시도합니다.',
    );
  });

  // The unknown kind makes the read itself fail, so the exchange ends before the merge: no PUT is
  // sent and the device keeps 'a'.
  it('says the stored backup cannot be read, not that the connection failed', async () => {
    const setup = await scripted(() =>
      okEnvelope({ accountId, revision: 3, rules: [{ id: 'x', kind: 'stopwatch' }] }),
    );
    await setup.sync.sync();
    expect(setup.controller.cloudSyncError).toBe(
      '서버에 저장된 알람을 읽을 수 없어 동기화하지 못했어요. 이 기기의 알람은 그대로 있어요.',
    );
    expect(local.server().requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(ids(setup.controller.rules)).toEqual(['a']);
  });

  it('reports a reply for another account and changes nothing', async () => {
    const setup = await scripted(() =>
      okEnvelope({ accountId: 'someone-else', revision: 1, rules: [] }),
    );
    await setup.sync.sync();
    expect(setup.controller.cloudSyncError).not.toBeNull();
    // A null cloud copy shows that the foreign reply was not stored as a base for later merges.
    expect(setup.store.cloud).toBeNull();
    expect(ids(setup.controller.rules)).toEqual(['a']);
  });

  it('sends the account id form-encoded and the deletions as a list', async () => {
    local
      .server()
      .handle((request) =>
        request.method === 'GET'
          ? okEnvelope({ accountId: 'a b+c', revision: 0, rules: [] })
          : okEnvelope({ accountId: 'a b+c', revision: 1, rules: [] }),
      );
    const { client } = await local.setUp();
    await alarmEndpoints(client).alarmBackup('a b+c');
    await alarmEndpoints(client).saveAlarmBackup('a b+c', new AlarmCloudSnapshot(0, []), new Set());
    const [get, put] = local.server().requests;
    // Form encoding turns the space into '+' and the real plus into '%2B'; left as it is, the plus
    // would be read back as a space.
    expect(get!.url).toBe('/api/me/alarms?accountId=a+b%2Bc');
    // `deletedIds` has to be turned into an array first, because `JSON.stringify` writes a Set as
    // `{}`.
    expect(JSON.parse(Buffer.from(put!.body).toString())).toEqual({
      accountId: 'a b+c',
      revision: 0,
      rules: [],
      deletedIds: [],
    });
  });
});
