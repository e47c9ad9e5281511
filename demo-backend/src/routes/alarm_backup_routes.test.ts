/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { call as callAs, signedInAccount } from '../testing/demo_accounts';
import { exchange } from '../testing/http_exchange';

let server: ListeningDemoServer;
let cookie: string;
let accountId: string;

const call = (method: string, path: string, body?: unknown) =>
  callAs(server.origin, cookie, method, path, body);

beforeEach(async () => {
  server = await createDemoServer().listen();
  cookie = await signedInAccount(server.origin);
  accountId = (await call('GET', 'auth/session')).body.data.user.id;
});

afterEach(() => server.close());

// A paused stopwatch as the app writes it: the smallest rule its reader takes.
const rule = (id: string) => ({
  kind: 'stopwatch',
  id,
  createdAt: '2026-11-01T00:00:00.000Z',
  label: '',
  enabled: false,
  elapsedMilliseconds: 0,
  laps: [],
});
const put = (revision: number, rules: unknown[], deletedIds: string[] = []) =>
  call('PUT', 'me/alarms', { accountId, revision, rules, deletedIds });

describe('the alarm backup', () => {
  it('starts empty and moves its revision on with each write', async () => {
    const empty = await call('GET', `me/alarms?accountId=${encodeURIComponent(accountId)}`);
    expect(empty.body.data).toEqual({ accountId, revision: 0, rules: [] });
    expect((await put(0, [rule('a'), rule('b')])).body.data.revision).toBe(1);
    const second = await put(1, [rule('b'), rule('a'), rule('c')], ['c']);
    expect(second.body.data).toEqual({ accountId, revision: 2, rules: [rule('b'), rule('a')] });
  });

  it.each([
    ['a stale revision', () => put(0, []), 409, 'ALARM_REVISION_CONFLICT'],
    [
      '51 rules',
      () =>
        put(
          1,
          Array.from({ length: 51 }, (_, i) => rule(`r${i}`)),
        ),
      400,
      'VALIDATION_ERROR',
    ],
    [
      'another account',
      () => call('PUT', 'me/alarms', { accountId: 'other', revision: 1, rules: [] }),
      403,
      'FORBIDDEN',
    ],
    ['a repeated id', () => put(1, [rule('a'), rule('a')]), 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_, send, status, code) => {
    await put(0, [rule('a')]);
    const reply = await send();
    expect([reply.status, reply.body.error?.code]).toEqual([status, code]);
    const kept = await call('GET', `me/alarms?accountId=${encodeURIComponent(accountId)}`);
    expect(kept.body.data).toMatchObject({ revision: 1, rules: [rule('a')] });
  });

  /** A PUT body whose one rule holds a label nested `depth` lists deep, as raw text. */
  const nestedBody = (depth: number) =>
    `{"accountId":${JSON.stringify(accountId)},"revision":1,"deletedIds":[],"rules":[` +
    `{"kind":"stopwatch","id":"deep","label":${'['.repeat(depth)}${']'.repeat(depth)}}]}`;

  it.each([
    ['a rule with only an id and a kind', [{ id: 'x', kind: 'stopwatch' }]],
    ['a rule of an unknown kind', [{ ...rule('x'), kind: 'sundial' }]],
    ['a stopwatch with a negative elapsed time', [{ ...rule('x'), elapsedMilliseconds: -1 }]],
    ['a rule that is no object', ['x']],
  ])('refuses %s, which the app could not read back', async (_, rules) => {
    await put(0, [rule('a')]);
    const reply = await put(1, rules);
    expect([reply.status, reply.body.error?.code]).toEqual([400, 'VALIDATION_ERROR']);
    const kept = await call('GET', `me/alarms?accountId=${encodeURIComponent(accountId)}`);
    expect(kept.body.data).toMatchObject({ revision: 1, rules: [rule('a')] });
  });

  it('refuses a rule nested 20,000 levels deep and keeps answering reads', async () => {
    await put(0, [rule('a')]);
    const reply = await exchange(server.origin, '/api/me/alarms', {
      method: 'PUT',
      headers: { Cookie: cookie, 'Content-Type': 'application/json' },
      body: nestedBody(20_000),
    });
    expect(reply.status).toBe(400);
    const kept = await call('GET', `me/alarms?accountId=${encodeURIComponent(accountId)}`);
    expect([kept.status, kept.body.data?.revision]).toEqual([200, 1]);
  });

  it('refuses another account’s read', async () => {
    expect((await call('GET', 'me/alarms?accountId=other')).status).toBe(403);
  });
});
