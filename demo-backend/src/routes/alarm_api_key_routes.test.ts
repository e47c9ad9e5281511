/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { call, signedInAccount } from '../testing/demo_accounts';

let server: ListeningDemoServer;

beforeEach(async () => {
  server = await createDemoServer().listen();
});

afterEach(() => server.close());

describe('the alarm API keys', () => {
  it('hands out a token once, lists only its shown form and revokes it', async () => {
    const cookie = await signedInAccount(server.origin);
    const issued = await call(server.origin, cookie, 'POST', 'me/alarm-api-keys', {
      name: '  Codex  ',
    });
    const { token, key } = issued.body.data;
    expect(token).toMatch(/^zelk_[A-Za-z0-9_-]{43}$/);
    expect(key.name).toBe('Codex');
    expect(key.prefix).toBe(`${token.slice(0, 13)}…${token.slice(-4)}`);
    const days = (Date.parse(key.expiresAt) - Date.parse(key.createdAt)) / 86_400_000;
    expect(days).toBe(90);

    const list = await call(server.origin, cookie, 'GET', 'me/alarm-api-keys');
    expect(list.body.data.items).toEqual([key]);
    expect(JSON.stringify(list.body)).not.toContain(token);

    const revoked = await call(server.origin, cookie, 'DELETE', `me/alarm-api-keys/${key.id}`, {});
    expect(revoked.body.data).toMatchObject({ revoked: true });
    expect((await call(server.origin, cookie, 'GET', 'me/alarm-api-keys')).body.data.items).toEqual(
      [],
    );
  });

  it('refuses a blank or long name, a sixth key and an unknown key', async () => {
    const cookie = await signedInAccount(server.origin);
    expect(
      (await call(server.origin, cookie, 'POST', 'me/alarm-api-keys', { name: '   ' })).status,
    ).toBe(400);
    expect(
      (await call(server.origin, cookie, 'POST', 'me/alarm-api-keys', { name: 'x'.repeat(41) }))
        .status,
    ).toBe(400);
    for (let i = 0; i < 5; i += 1) {
      expect(
        (await call(server.origin, cookie, 'POST', 'me/alarm-api-keys', { name: `k${i}` })).status,
      ).toBe(200);
    }
    const sixth = await call(server.origin, cookie, 'POST', 'me/alarm-api-keys', { name: 'k5' });
    expect(sixth.status).toBe(409);

    expect(
      (await call(server.origin, cookie, 'DELETE', 'me/alarm-api-keys/unknown', {})).status,
    ).toBe(404);
    expect(
      (await call(server.origin, cookie, 'GET', 'me/alarm-api-keys')).body.data.items,
    ).toHaveLength(5);
  });
});
