import { clientOf } from '../../../test/api_client_harness';
import {
  errorEnvelope,
  LocalHttpServer,
  okEnvelope,
  type Reply,
} from '../../../test/local_http_server';
import { ArgumentError } from '../config/argument_error';
import { FormatError } from '../json/format_error';
import { object, requiredText } from '../json/json_helpers';
import type { ApiClient } from './api_client';
import { ApiErrorMessage } from './api_exception';
import { defineEndpoints, endpoint } from './endpoint_family';

interface WithProbe {
  probe(id: string): Promise<unknown>;
}

describe('defineEndpoints', () => {
  it('adds methods that reach the pipeline through the client itself', async () => {
    const server = await LocalHttpServer.start();
    const { client } = await clientOf(server);
    server.handle(() => okEnvelope({ probed: true }));
    defineEndpoints({
      async probe(this: ApiClient, id: string) {
        return this.request(`probes/${encodeURIComponent(id)}`);
      },
    });
    await expect((client as unknown as WithProbe).probe('a/b')).resolves.toEqual({ probed: true });
    expect(server.requests[0]?.url).toBe('/api/probes/a%2Fb');
    // A second family cannot take the same name.
    expect(() => defineEndpoints({ probe: async () => null })).toThrow('probe');
    client.close();
    await server.close();
  });

  it.each(['request', 'session', '_send'])('refuses to replace the pipeline member %s', (name) => {
    expect(() => defineEndpoints({ [name]: async () => null })).toThrow(name);
  });
});

interface WithReaders {
  readName(): Promise<string>;
  readChecked(): Promise<unknown>;
  readRange(): Promise<unknown>;
  refuseInput(): Promise<unknown>;
}

describe('a reply that an endpoint reader refuses', () => {
  let server: LocalHttpServer;
  let client: ApiClient & WithReaders;
  beforeAll(async () => {
    server = await LocalHttpServer.start();
    client = (await clientOf(server)).client as ApiClient & WithReaders;
    defineEndpoints({
      async readName(this: ApiClient) {
        return requiredText(object(await this.request('probes/name')), 'name');
      },
      async readChecked(this: ApiClient) {
        await this.request('probes/checked');
        throw new FormatError('Invalid probe');
      },
      async readRange(this: ApiClient) {
        const reply = await this.request('probes/range');
        return new Array(Number(reply));
      },
      async refuseInput(this: ApiClient) {
        throw new ArgumentError('bad probe input');
      },
    });
  });
  afterAll(async () => {
    client.close();
    await server.close();
  });

  const invalidReply = {
    name: 'ApiException',
    code: 'INVALID_RESPONSE',
    message: ApiErrorMessage.invalidResponse,
    statusCode: 0,
  };

  it.each<[string, Reply, (c: ApiClient & WithReaders) => Promise<unknown>]>([
    ['no data', { body: '{"ok":true}' }, (c) => c.readName()],
    ['data that is no object', okEnvelope([1]), (c) => c.readName()],
    ['a field of the wrong type', okEnvelope({ name: 7 }), (c) => c.readName()],
    ['a record its reader calls malformed', okEnvelope({}), (c) => c.readChecked()],
    ['a value out of range', okEnvelope(-1), (c) => c.readRange()],
    ['a session without data', { body: '{"ok":true}' }, (c) => c.session()],
    ['a session whose user is no object', okEnvelope({ user: 'u1' }), (c) => c.session()],
  ])('fails with the invalid-reply message for %s', async (_, reply, call) => {
    server.handle(() => reply);
    await expect(call(client)).rejects.toMatchObject(invalidReply);
  });

  it('passes the server’s own failure and a refused argument on unchanged', async () => {
    server.handle(() => errorEnvelope(409, { code: 'TAKEN', message: '이미 있어요.' }));
    await expect(client.readName()).rejects.toMatchObject({ code: 'TAKEN', statusCode: 409 });
    await expect(client.refuseInput()).rejects.toBeInstanceOf(ArgumentError);
  });
});

describe('endpoint', () => {
  it.each<[string, unknown, object]>([
    [
      'a malformed record',
      new FormatError('Invalid probe'),
      { code: 'INVALID_RESPONSE', statusCode: 0 },
    ],
    ['a field of the wrong type', new TypeError('not a string'), { code: 'INVALID_RESPONSE' }],
    ['a value out of range', new RangeError('too long'), { code: 'INVALID_RESPONSE' }],
    ['a refused argument', new ArgumentError('bad probe input'), { name: 'ArgumentError' }],
  ])('fails on %s as a family method does', async (_, thrown, failure) => {
    const probe = endpoint(async (id: string) => {
      if (id === 'fail') throw thrown;
      return id;
    });
    await expect(probe('ok')).resolves.toBe('ok');
    await expect(probe('fail')).rejects.toMatchObject(failure);
  });
});
