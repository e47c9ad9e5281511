/*
 * Runs the controller against the demo backend, with a new listening server and a new controller
 * for each test. The tests share these through `server` and `setup`, drive the controller through
 * start-up, sign-in and what follows, and then assert on its session and campaign state. The
 * browser sign-in builds a second controller over the same server, because its browser is handed
 * over when the controller is made.
 */
import {
  createDemoServer,
  exchange,
  type ListeningDemoServer,
} from '../../../test/demo_backend_fixtures';
import type { LocalHttpServer } from '../../../test/local_http_server';
import { controllerOf, type ControllerSetup } from '../../../test/vimzu_controller_harness';
import type { AuthBrowserSession } from '../../foundation/platform/auth/auth_browser_session';

let server: ListeningDemoServer;
let setup: ControllerSetup;

beforeEach(async () => {
  server = await createDemoServer().listen();
  setup = await controllerOf(server as unknown as LocalHttpServer);
});

afterEach(async () => {
  // The controller is disposed first, so it is not left working against a server that has closed.
  setup.controller.dispose();
  await server.close();
});

/**
 * What a phone's sign-in browser does with the demo's pages: opens the consent page, taps
 * "계속하기" and follows the redirect to the app's callback.
 */
class DemoConsentBrowser implements AuthBrowserSession {
  async authenticate(url: string): Promise<string> {
    const page = new URL(url);
    const consent = await exchange(page.origin, `${page.pathname}${page.search}`);
    const request = /name="request" value="([^"]+)"/.exec(consent.text)?.[1] ?? '';
    // `URLSearchParams` percent-encodes to ASCII, so `form.length` equals the byte count that
    // `Content-Length` needs.
    const form = new URLSearchParams({ request, deliver: 'redirect' }).toString();
    const redirect = await exchange(page.origin, '/api/auth/mobile/authorize/confirm', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': String(form.length),
      },
      body: form,
    });
    // The address is handed back unfetched, since the sign-in reads its result from the callback
    // address itself.
    return String(redirect.headers.location);
  }
}

describe('against the demo backend', () => {
  it('starts signed out with the campaign list, then signs in as the demo participant', async () => {
    const { controller } = setup;
    await controller.initialize();
    expect(controller.session).toMatchObject({ user: null, demoEnabled: true, google: true });
    expect(controller.campaigns.state.campaigns.map((campaign) => campaign.slug)).toContain(
      'vimzu-spring-quest',
    );
    await controller.loginDemo();
    expect(controller.session.user?.id).toBe('demo-participant');
    expect(controller.campaigns.state.activity?.memberships).toEqual([]);
    // Reads the session from the server again, which shows that the sign-in holds for later
    // requests and not just in the reply that brought it.
    await controller.refreshSession();
    expect(controller.session.user?.id).toBe('demo-participant');
    await controller.logout();
    expect(controller.session.user).toBeNull();
    await controller.refreshSession();
    expect(controller.session.user).toBeNull();
  });

  it('signs in through the stand-in Google page with PKCE', async () => {
    const walked = await controllerOf(server as unknown as LocalHttpServer, {
      browser: new DemoConsentBrowser(),
    });
    try {
      await walked.controller.initialize();
      await walked.controller.login('google');
      expect(walked.controller.session.user?.id).toBe('demo-google');
      await walked.controller.refreshSession();
      expect(walked.controller.session.user?.name).toBe('이서준');
    } finally {
      walked.controller.dispose();
    }
  });

  it('deletes the account and forgets what it did', async () => {
    const { controller } = setup;
    await controller.initialize();
    await controller.loginDemo();
    await controller.campaigns.campaignEndpoints.join('vimzu-spring-quest');
    await controller.campaigns.refreshActivity();
    expect(controller.campaigns.state.activity?.memberships).toHaveLength(1);
    await controller.account.deleteAccount();
    expect(controller.session.user).toBeNull();
    // Signing in again as the same participant shows that the backend dropped the membership; had
    // the controller alone been cleared, the join would come back here.
    await controller.loginDemo();
    expect(controller.campaigns.state.activity?.memberships).toEqual([]);
  });
});
