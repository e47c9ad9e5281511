/*
 * Runs the logo download over real HTTP against a local server whose reply each test sets, then
 * once against the demo backend through the byte cache. The first group pins the byte limit and
 * the errors a caller can tell apart. The second follows a logo address from a quote through
 * download and validation into memory. Server and transport are new for each test.
 */
import { closeDemoClient, signedInDemoClient } from '../../../test/demo_backend_client';
import { LocalHttpServer } from '../../../test/local_http_server';
import { pngBytes } from '../../../test/logo_images';
import { NodeHttpTransport } from '../../../test/node_http_transport';
import { FormatError } from '../../foundation/json/format_error';
import { MemoryTimedFileFolder } from '../../foundation/platform/storage/timed_file_folder';
import { MarketEndpoints } from '../market_endpoints';
import { MarketLogoByteCache } from './market_logo_cache';
import { MarketLogoDiskCache } from './market_logo_disk_cache';
import { LogoLoadError, marketLogoDownload } from './market_logo_download';

let local: LocalHttpServer;
let transport: NodeHttpTransport;

beforeEach(async () => {
  local = await LocalHttpServer.start();
  transport = new NodeHttpTransport();
});

afterEach(async () => {
  transport.close();
  await local.close();
});

/**
 * A function rather than a value, because the server's origin and the transport exist only once
 * beforeEach has run.
 */
const download = () =>
  marketLogoDownload(transport)(new URL(`${local.origin}/api/market/logos/a.png`));

describe('marketLogoDownload', () => {
  it('gives the body of a 200 within the byte limit', async () => {
    local.handle(() => ({
      status: 200,
      headers: { 'content-type': 'image/png' },
      body: pngBytes(8, 8, { length: 262_144 }),
    }));
    expect((await download()).length).toBe(262_144);
  });

  // One reply declares 262,145 bytes, a single byte over. The other declares no length, so the
  // limit can only be noticed while the body arrives. Both must end in the same error.
  it.each<[string, () => ReturnType<Parameters<LocalHttpServer['handle']>[0]>]>([
    [
      'a declared length over the limit',
      () => ({
        status: 200,
        headers: { 'content-length': '262145' },
        body: new Uint8Array(262_145),
      }),
    ],
    [
      'a chunked body that grows past the limit',
      () => ({
        status: 200,
        headers: { 'transfer-encoding': 'chunked' },
        body: new Uint8Array(300_000),
      }),
    ],
  ])('refuses %s', async (_, reply) => {
    local.handle(reply as never);
    await expect(download()).rejects.toThrow(new FormatError('Logo file is too large'));
  });

  it('fails a status other than 200 with the status and the address', async () => {
    local.handle(() => ({ status: 404, body: 'gone' }));
    // Turns the rejection into a value so that two checks can look at the same error. Had the
    // download succeeded, this would hold the bytes and the class check would fail.
    const error = await download().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(LogoLoadError);
    expect(error).toMatchObject({ status: 404, url: `${local.origin}/api/market/logos/a.png` });
  });
});

describe('logos of the demo backend', () => {
  it('load, validate and stay in memory through the byte cache', async () => {
    const setup = await signedInDemoClient();
    try {
      const [btc] = await new MarketEndpoints(setup.client).marketQuotes(['UPBIT:KRW-BTC']);
      const logoUrl = btc!.asset.logoUrl!;
      const cache = new MarketLogoByteCache({
        download: marketLogoDownload(transport),
        disk: new MarketLogoDiskCache(new MemoryTimedFileFolder()),
        allowedOrigin: setup.client.config.apiBase.origin,
      });
      const bytes = await cache.load(logoUrl);
      expect(Array.from(bytes.subarray(0, 4))).toEqual([137, 80, 78, 71]);
      // Compares identity, not content: peek must hand back the very array that load returned.
      expect(cache.peek(logoUrl)).toBe(bytes);
    } finally {
      await closeDemoClient(setup);
    }
  });
});
