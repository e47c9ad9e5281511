/*
 * Checks that a reply its reader refuses turns into one uniform failure, first through a client
 * talking to a local server and then on a bare function. The first suite shares one server and one
 * client, and each test installs its own reply handler before calling. Type, format and range
 * errors must come out as INVALID_RESPONSE, while the server's own error and a refused argument
 * must keep their identity.
 */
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
import { endpoint } from './endpoint_family';

/** A family of probes over the client, written as the app's families are. */
class ProbeEndpoints {
  constructor(private readonly client: ApiClient) {}

  /**
   * `endpoint` calls the function without a receiver, so it must be an arrow function for
   * `this.client` to reach the instance.
   */
  readonly readName = endpoint(async () =>
    requiredText(object(await this.client.request('probes/name')), 'name'),
  );

  /**
   * The request has succeeded by the time this throws, so the failure comes from the reading step
   * and not from the call.
   */
  readonly readChecked = endpoint(async () => {
    await this.client.request('probes/checked');
    throw new FormatError('Invalid probe');
  });

  /**
   * A reply of -1 makes `new Array(-1)` throw a RangeError, the third kind of refusal.
   */
  readonly readRange = endpoint(async () => {
    const reply = await this.client.request('probes/range');
    return new Array(Number(reply));
  });

  readonly refuseInput = endpoint(async () => {
    throw new ArgumentError('bad probe input');
  });
}

describe('a reply that an endpoint reader refuses', () => {
  let server: LocalHttpServer;
  let client: ApiClient;
  let probes: ProbeEndpoints;
  beforeAll(async () => {
    server = await LocalHttpServer.start();
    client = (await clientOf(server)).client;
    probes = new ProbeEndpoints(client);
  });
  afterAll(async () => {
    client.close();
    await server.close();
  });

  // The status is 0 although the server did reply, because the refusal happens after the envelope
  // was accepted.
  const invalidReply = {
    name: 'ApiException',
    code: 'INVALID_RESPONSE',
    message: ApiErrorMessage.invalidResponse,
    statusCode: 0,
  };

  // The calls are wrapped in functions because this table is built before `beforeAll` assigns
  // `probes` and `client`, and because the handler must be set first. The last two rows call the
  // client directly and expect the same failure as the probes.
  it.each<[string, Reply, () => Promise<unknown>]>([
    ['no data', { body: '{"ok":true}' }, () => probes.readName()],
    ['data that is no object', okEnvelope([1]), () => probes.readName()],
    ['a field of the wrong type', okEnvelope({ name: 7 }), () => probes.readName()],
    ['a record its reader calls malformed', okEnvelope({}), () => probes.readChecked()],
    ['a value out of range', okEnvelope(-1), () => probes.readRange()],
    ['a session without data', { body: '{"ok":true}' }, () => client.session()],
    ['a session whose user is no object', okEnvelope({ user: 'u1' }), () => client.session()],
  ])('fails with the invalid-reply message for %s', async (_, reply, call) => {
    server.handle(() => reply);
    await expect(call()).rejects.toMatchObject(invalidReply);
  });

  it('passes the server’s own failure and a refused argument on unchanged', async () => {
    server.handle(() => errorEnvelope(409, { code: 'TAKEN', message: '이미 있어요.' }));
    await expect(probes.readName()).rejects.toMatchObject({ code: 'TAKEN', statusCode: 409 });
    await expect(probes.refuseInput()).rejects.toBeInstanceOf(ArgumentError);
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
    // One function covers both paths: "ok" shows that the argument and result pass through the
    // wrapper, "fail" that the thrown value is converted or kept.
    const probe = endpoint(async (id: string) => {
      if (id === 'fail') throw thrown;
      return id;
    });
    await expect(probe('ok')).resolves.toBe('ok');
    await expect(probe('fail')).rejects.toMatchObject(failure);
  });
});
