import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { RouteFamily } from './demo_context';
import { createDemoContext } from './demo_context';
import { EnvelopeError, errorReply, notFound } from './envelope';
import { etagRevalidation } from './etag_revalidation';
import { addMethodFallbacks } from './method_fallbacks';
import { accountRoutes } from './routes/account_routes';
import { alarmApiKeyRoutes } from './routes/alarm_api_key_routes';
import { alarmBackupFixtureRoutes } from './routes/alarm_backup_fixture_routes';
import { alarmBackupRoutes } from './routes/alarm_backup_routes';
import {
  type AppUpdateMode,
  appUpdateModeSetting,
  appUpdateRoutes,
} from './routes/app_update_routes';
import { authRoutes } from './routes/auth_routes';
import { campaignRoutes } from './routes/campaign_routes';
import { countryRoutes } from './routes/country_routes';
import { demoWalletRoutes } from './routes/demo_wallet_routes';
import { feedAlarmReportRoutes } from './routes/feed_alarm_report_routes';
import { feedArrivalFixtureRoutes } from './routes/feed_arrival_fixture_routes';
import { feedBoostRoutes } from './routes/feed_boost_routes';
import { feedCommentRoutes } from './routes/feed_comment_routes';
import { feedCopierRoutes } from './routes/feed_copier_routes';
import { feedDiscoveryFixtureRoutes } from './routes/feed_discovery_fixture_routes';
import { feedDraftRoutes } from './routes/feed_draft_routes';
import { feedFixtureRoutes } from './routes/feed_fixture_routes';
import { feedMediaRoutes, maxUploadLength } from './routes/feed_media_routes';
import { feedPostWriteRoutes } from './routes/feed_post_write_routes';
import { feedPriceRevealRoutes } from './routes/feed_price_reveal_routes';
import { feedPublishFixtureRoutes } from './routes/feed_publish_fixture_routes';
import { feedRecentPostRoutes } from './routes/feed_recent_post_routes';
import { feedRoutes } from './routes/feed_routes';
import { marketFixtureRoutes } from './routes/market_fixture_routes';
import { marketRoutes } from './routes/market_routes';
import { mobileAuthRoutes } from './routes/mobile_auth_routes';
import { notificationRoutes } from './routes/notification_routes';
import { portfolioRpcRoutes } from './routes/portfolio_rpc_routes';
import { profileRoutes } from './routes/profile_routes';
import { pushDeviceRoutes } from './routes/push_device_routes';
import { searchRoutes } from './routes/search_routes';
import { socialRoutes } from './routes/social_routes';
import { walletRoutes } from './routes/wallet_routes';
import type { DemoSeed } from './seed';
import { defaultSeed } from './seed';
import { mountStaticSite } from './static_site';

const routeFamilies: readonly RouteFamily[] = [
  authRoutes,
  notificationRoutes,
  countryRoutes,
  pushDeviceRoutes,
  mobileAuthRoutes,
  campaignRoutes,
  searchRoutes,
  accountRoutes,
  alarmBackupRoutes,
  alarmBackupFixtureRoutes,
  alarmApiKeyRoutes,
  marketRoutes,
  marketFixtureRoutes,
  profileRoutes,
  feedBoostRoutes,
  portfolioRpcRoutes,
  demoWalletRoutes,
  walletRoutes,
  // Before the feed: its fixture control can step in front of timeline pages.
  feedDiscoveryFixtureRoutes,
  // Before the feed's reads, which then tell of photos whose price has been reached.
  feedPriceRevealRoutes,
  // Before the feed's own routes, whose older comment routes these replace.
  feedCommentRoutes,
  feedRoutes,
  socialRoutes,
  feedCopierRoutes,
  feedPostWriteRoutes,
  feedMediaRoutes,
  feedAlarmReportRoutes,
  feedDraftRoutes,
  feedFixtureRoutes,
  feedArrivalFixtureRoutes,
  feedPublishFixtureRoutes,
  feedRecentPostRoutes,
];

// The largest body any route takes is a photo upload: its encoded photo in a small JSON object.
const maxRequestBodyBytes = maxUploadLength + 4_096;

export interface DemoServerOptions {
  /** The web build to serve beside the API; without it only /api answers. */
  readonly distDir?: string;
  readonly seed?: DemoSeed;
  /** The update policy published; DEMO_APP_UPDATE when absent. */
  readonly appUpdate?: AppUpdateMode;
  /** How many posts the demo feed holds; the scroll bench asks for more than the seed's. */
  readonly feedPostCount?: number;
  /**
   * Whether the routes under "test-fixture/" answer: they reshape the world for everyone,
   * so only tests and journeys turn them on.
   */
  readonly testFixtures?: boolean;
}

export interface ListeningDemoServer {
  /** For example "http://127.0.0.1:8790". */
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

interface DemoServer {
  readonly app: Hono;
  /** Listens on 127.0.0.1; port 0 picks a free one. */
  listen(port?: number): Promise<ListeningDemoServer>;
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const seed = options.seed ?? defaultSeed;
  const context = createDemoContext(seed, { feedPostCount: options.feedPostCount });

  const api = new Hono();
  for (const family of routeFamilies) family(api, context);
  appUpdateRoutes(options.appUpdate ?? appUpdateModeSetting())(api, context);
  addMethodFallbacks(api);

  const app = new Hono();
  // Refused before it is read whole, so an oversized body costs no memory.
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: maxRequestBodyBytes,
      onError: () => {
        throw new EnvelopeError(413, 'PAYLOAD_TOO_LARGE', '요청 본문이 너무 큽니다.');
      },
    }),
  );
  // Outside the ETag step, so the tag is the digest of the JSON itself; compressing marks it
  // weak, which If-None-Match still matches, and a 304 has no body to compress.
  app.use('/api/*', compress(), etagRevalidation(seed));
  if (options.testFixtures !== true) {
    app.all('/api/test-fixture/*', () => {
      throw notFound();
    });
  }
  app.route('/api', api);
  // Also matches "/api" itself, so no API address ever falls through to the web build.
  app.all('/api/*', () => {
    throw notFound();
  });
  if (options.distDir !== undefined) mountStaticSite(app, options.distDir);
  app.notFound((c) => errorReply(c, notFound()));
  app.onError((error, c) => errorReply(c, asEnvelopeError(error)));

  return { app, listen: (port = 0) => listen(app, port) };
}

function asEnvelopeError(error: Error): EnvelopeError {
  if (error instanceof EnvelopeError) return error;
  if (error instanceof HTTPException && error.status < 500) {
    return new EnvelopeError(
      error.status as ContentfulStatusCode,
      'BAD_REQUEST',
      '요청을 처리하지 못했습니다.',
    );
  }
  console.error(error);
  return new EnvelopeError(500, 'INTERNAL_ERROR', '서버에서 요청을 처리하지 못했습니다.');
}

function listen(app: Hono, port: number): Promise<ListeningDemoServer> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      server.off('error', reject);
      resolve({
        origin: `http://127.0.0.1:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Browsers keep idle connections open; without this close would wait for them.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
