import { withPipelineServer } from '../../../test/api_client_harness';
import { deferred } from '../../../test/deferred';
import { closeDemoClient, signedInDemoClient } from '../../../test/demo_backend_client';
import { okEnvelope } from '../../../test/local_http_server';
import { UtcTime } from '../../foundation/time/utc_time';
import { alarmApiKeyStorageKey } from './alarm_api_key';
import { AlarmApiKeysController } from './alarm_api_keys_controller';
import { alarmAutomationPrompt } from './alarm_automation_prompt';

const accountId = 'demo-participant';
const token = `zelk_${'A'.repeat(39)}wxyz`;
const keyJson = (id: string, full = token, expiresAt = '2099-01-01T00:00:00Z') => ({
  id,
  name: 'Codex',
  prefix: `${full.slice(0, 13)}…${full.slice(-4)}`,
  createdAt: '2026-01-01T00:00:00Z',
  expiresAt,
});

/** Shows the account and waits for the list that configuring it starts. */
function configured(keys: AlarmApiKeysController): Promise<void> {
  keys.configure(accountId);
  return new Promise((resolve) => {
    const stop = keys.addListener(() => {
      if (keys.loading) return;
      stop();
      resolve();
    });
  });
}

describe('AlarmApiKeysController against the demo backend', () => {
  it('issues a key that later pages of the same device can copy, and revokes it', async () => {
    const setup = await signedInDemoClient();
    try {
      const keys = new AlarmApiKeysController(setup.client);
      await configured(keys);
      expect(await keys.create('  Codex 노트북 ')).toBe(true);
      const [issued] = keys.items;
      expect(issued?.name).toBe('Codex 노트북');
      const secret = keys.secret(issued!.id);
      expect(secret).toMatch(/^zelk_[A-Za-z0-9_-]{43}$/);
      expect(keys.prompt(issued!.id)).toContain(`API_KEY: ${secret}`);
      keys.dispose();
      expect(keys.secret(issued!.id)).toBeNull();

      // A page opened later lists the key without its text; the device vault supplies it.
      const again = new AlarmApiKeysController(setup.client);
      await configured(again);
      expect(again.secret(issued!.id)).toBe(secret);
      expect(await again.revoke(issued!.id)).toBe(true);
      expect(again.items).toEqual([]);
      const vault = await setup.storage.read(
        alarmApiKeyStorageKey(setup.client.config.apiBase.href, accountId),
      );
      expect(JSON.parse(vault!)).toEqual({});
    } finally {
      await closeDemoClient(setup);
    }
  });
});

describe('AlarmApiKeysController against scripted replies', () => {
  const local = withPipelineServer();

  async function controllerWith(
    reply: (route: string, method: string) => unknown,
    now = UtcTime.parse('2026-06-01T00:00:00Z'),
  ) {
    local
      .server()
      .handle((request) => okEnvelope(reply(request.url.replace(/^\/api\//, ''), request.method)));
    const setup = await local.setUp();
    const keys = new AlarmApiKeysController(setup.client, () => now);
    return { setup, keys };
  }

  it('refuses a token that does not belong to the key it came with', async () => {
    const { keys } = await controllerWith((_, method) =>
      method === 'POST'
        ? { accountId, key: keyJson('k1'), token: `zelk_${'B'.repeat(43)}` }
        : { accountId, items: [] },
    );
    await configured(keys);
    await expect(keys.create('Codex')).rejects.toThrow('Invalid API key');
    expect(keys.items).toEqual([]);
    expect(keys.busy).toBe(false);
  });

  it('refuses a list that answers for another account', async () => {
    const { keys } = await controllerWith(() => ({ accountId: 'someone-else', items: [] }));
    await configured(keys);
    expect(keys.error).toBe('API 키를 불러오지 못했어요. 다시 시도해 주세요.');
  });

  it('copies only listed, unexpired keys whose stored text matches their prefix', async () => {
    const other = `zelk_${'C'.repeat(39)}abcd`;
    const { keys, setup } = await controllerWith(() => ({
      accountId,
      items: [
        keyJson('good'),
        keyJson('expired', token, '2026-06-01T00:00:00Z'),
        keyJson('mismatch', other),
        keyJson('elsewhere'),
      ],
    }));
    await setup.storage.write(
      alarmApiKeyStorageKey(setup.client.config.apiBase.href, accountId),
      JSON.stringify({ good: token, expired: token, mismatch: token, unlisted: token }),
    );
    await configured(keys);
    expect(keys.items.map((key) => key.id)).toEqual(['good', 'expired', 'mismatch', 'elsewhere']);
    expect(keys.secret('good')).toBe(token);
    // Expiring at this very instant counts as expired.
    expect(keys.secret('expired')).toBeNull();
    expect(keys.secret('mismatch')).toBeNull();
    expect(keys.secret('elsewhere')).toBeNull();
  });

  it('does nothing while a list runs, and no key is copyable meanwhile', async () => {
    const listing = deferred<void>();
    let lists = 0;
    local.server().handle(async (request) => {
      if (request.method === 'POST') return okEnvelope({ accountId, key: keyJson('k'), token });
      lists += 1;
      if (lists === 2) await listing.promise;
      return okEnvelope({ accountId, items: [keyJson('k')] });
    });
    const setup = await local.setUp();
    await setup.storage.write(
      alarmApiKeyStorageKey(setup.client.config.apiBase.href, accountId),
      JSON.stringify({ k: token }),
    );
    const keys = new AlarmApiKeysController(setup.client, () =>
      UtcTime.parse('2026-06-01T00:00:00Z'),
    );
    await configured(keys);
    expect(keys.secret('k')).toBe(token);
    const reload = keys.load();
    expect(keys.secret('k')).toBeNull();
    expect(await keys.create('Codex')).toBe(false);
    listing.resolve();
    await reload;
    expect(keys.secret('k')).toBe(token);
  });

  it('keeps an issued key usable when the device cannot store it', async () => {
    const { keys, setup } = await controllerWith((_, method) =>
      method === 'POST' ? { accountId, key: keyJson('k1'), token } : { accountId, items: [] },
    );
    await configured(keys);
    setup.store.failures = 5;
    expect(await keys.create('Codex')).toBe(true);
    expect(keys.storageFailed).toBe(true);
    expect(keys.secret('k1')).toBe(token);
  });

  it('drops an issue whose account changed while it ran', async () => {
    const issuing = deferred<void>();
    local.server().handle(async (request) => {
      if (request.method !== 'POST') return okEnvelope({ accountId, items: [] });
      await issuing.promise;
      return okEnvelope({ accountId, key: keyJson('k1'), token });
    });
    const setup = await local.setUp();
    const keys = new AlarmApiKeysController(setup.client);
    await configured(keys);
    const issued = keys.create('Codex');
    keys.configure(null);
    issuing.resolve();
    expect(await issued).toBe(false);
    expect(keys.items).toEqual([]);
    expect(setup.store.values.size).toBe(0);
  });
});

describe('alarmAutomationPrompt', () => {
  it('names the automation base without the configured trailing slashes', async () => {
    const prompt = alarmAutomationPrompt('https://api.example.com/api//', token);
    expect(prompt.split('\n').slice(0, 3)).toEqual([
      'Help me create time and price alarms in my ZELK account through its API. Respond in my language.',
      'API_BASE: https://api.example.com/api/automation/v1',
      `API_KEY: ${token}`,
    ]);
    expect(prompt.split('\n')).toHaveLength(15);
    expect(prompt.endsWith('[I will describe the alarm in the next message.]')).toBe(true);
  });
});
