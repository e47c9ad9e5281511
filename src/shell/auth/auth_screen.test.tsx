/*
 * Drives the sign-in page with a real controller against a local HTTP server and a test browser
 * that records what was opened and can be closed by hand. Each test first sets the server's
 * answers with serve, then has a controller read the session, and only then renders, so the page
 * starts from a known set of offers. The groups cover which buttons are offered, that one sign-in
 * runs at a time, how failures are shown, and what openAuthPage answers to its caller. Steps that
 * cross the network are awaited by polling with actUntil rather than by fixed delays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionToken } from '../../../test/api_client_harness';
import {
  errorEnvelope,
  type LocalHttpServer,
  okEnvelope,
  type Reply,
} from '../../../test/local_http_server';
import { actUntil, layOutLanding, renderScreens } from '../../../test/sign_in_harness';
import {
  type ControllerSetup,
  countOf,
  routes,
  sessionJson,
  startUpRoutes,
  userJson,
  withControllerServer,
  withCookie,
} from '../../../test/vimzu_controller_harness';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { legalDocumentPage } from '../../foundation/legal/open_legal_document';
import { definePage } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { AppButton } from '../../foundation/ui/controls/app_button';
import type { VimzuController } from '../session/vimzu_controller';
import { AuthEntryPage } from './auth_entry_page';
import { openAuthPage, signInPage } from './sign_in_page';

const backend = withControllerServer();
const { setUp } = backend;
let server: LocalHttpServer;
// The variable is filled only when the tests begin, so serve may be called from within a test but
// not while the module loads.
beforeAll(() => {
  server = backend.server();
});

/**
 * The session of someone signed out: no user, and the ways to sign in that the server offers.
 */
const offers = (google: boolean, apple: boolean, demoEnabled = true): JsonObject => ({
  user: null,
  demoEnabled,
  providers: { google, apple },
});

/**
 * The overrides are spread last, so a test can replace any default route by naming the same key,
 * such as the session read. A route is a function run for each request, which lets a test change
 * its answer midway.
 */
function serve(session: JsonObject, overrides: Record<string, () => Reply | Promise<Reply>> = {}) {
  server.handle(
    routes({
      ...startUpRoutes(session),
      'POST auth/mobile/requests': () =>
        okEnvelope({
          authorizeUrl: `${server.origin}/api/auth/mobile/authorize?request=${'R'.repeat(43)}`,
        }),
      'POST auth/demo': () => withCookie(sessionJson(userJson('demo-1')), sessionToken('Dm0_')),
      ...overrides,
    }),
  );
}

/** A controller that has read the server's session. */
async function signedOutController(): Promise<ControllerSetup> {
  // The routes must be set by now, since the session read that follows needs an answer.
  const setup = await setUp();
  // Tests with a failing session route also come through here and then look for the notice, so
  // they rely on this call settling normally when the read fails.
  await setup.controller.refreshSession();
  return setup;
}

/** The sign-in entry of a signed-out controller, drawn at a phone's size. */
async function entryScreen(): Promise<ControllerSetup> {
  const setup = await signedOutController();
  const { controller } = setup;
  renderScreens([
    definePage('test/entry', () => <AuthEntryPage controller={controller} />),
    legalDocumentPage,
  ]);
  // The landing draws no buttons before it has a size, so this has to follow the rendering.
  layOutLanding(390, 800);
  return setup;
}

/**
 * A button without an accessibility state counts as enabled, but a missing button throws, so false
 * cannot come from one that is absent.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('sign-in screen offers', () => {
  it('shows both providers as not ready and no demo when the session offers none', async () => {
    serve(offers(false, false, false));
    await entryScreen();

    // Providers that are not offered keep their buttons, disabled and relabelled, whereas the demo
    // button disappears altogether.
    expect(disabled('auth-apple-login')).toBe(true);
    expect(disabled('auth-google-login')).toBe(true);
    expect(screen.getByText('Apple 로그인 · 준비 중')).toBeTruthy();
    expect(screen.getByText('Google 로그인 · 준비 중')).toBeTruthy();
    expect(screen.queryByTestId('auth-demo-login')).toBeNull();
  });

  it('offers the providers the session names and the demo with its note', async () => {
    serve(offers(true, true));
    await entryScreen();

    expect(disabled('auth-apple-login')).toBe(false);
    expect(screen.getByText('Google로 계속하기')).toBeTruthy();
    expect(disabled('auth-demo-login')).toBe(false);
    expect(screen.getByText('로컬 테스트 계정 · 실제 보상 지급 없음')).toBeTruthy();
  });
});

describe('sign-in screen guards', () => {
  it('runs one provider at a time: Google stays off while the Apple page is open', async () => {
    serve(offers(true, true));
    const { browser } = await entryScreen();

    fireEvent.press(screen.getByTestId('auth-apple-login'));
    // The page opens only after the server has answered with the authorize address, hence the
    // wait.
    await actUntil(() => browser.opened.length === 1);
    // Only the pressed provider gets the spinner; the others are disabled but keep their marks.
    expect(screen.getByTestId('auth-apple-login-progress')).toBeTruthy();
    expect(screen.queryByTestId('auth-google-login-progress')).toBeNull();
    expect(disabled('auth-google-login')).toBe(true);
    expect(disabled('auth-demo-login')).toBe(true);

    // A disabled button carries no press handler, so these two presses must reach neither the
    // browser nor the server.
    fireEvent.press(screen.getByTestId('auth-google-login'));
    fireEvent.press(screen.getByTestId('auth-demo-login'));
    expect(browser.opened).toHaveLength(1);
    expect(countOf(server, 'POST auth/demo')).toBe(0);

    await act(async () => browser.close());
    // Closing the browser ends the attempt a little later, and only then do the other buttons come
    // back.
    await actUntil(() => !disabled('auth-google-login'));
    expect(screen.queryByTestId('auth-apple-login-progress')).toBeNull();
  });

  it('ignores a second tap on the same provider before the screen has drawn again', async () => {
    serve(offers(true, true));
    const { browser } = await entryScreen();
    const google = screen.getByTestId('auth-google-login');

    // Both presses fall into one act, so no new drawing comes between them and the button still
    // looks enabled at the second. The disabled state therefore cannot be what stops it; the page
    // has to remember the running attempt by other means.
    act(() => {
      fireEvent.press(google);
      fireEvent.press(google);
    });
    await actUntil(() => browser.opened.length === 1);
    expect(countOf(server, 'POST auth/mobile/requests')).toBe(1);
    // Ends the attempt, so that no sign-in is still pending when the test finishes.
    await act(async () => browser.close());
  });
});

describe('sign-in screen failures', () => {
  it('shows the fallback text when the browser is closed', async () => {
    serve(offers(true, true));
    const { browser } = await entryScreen();

    fireEvent.press(screen.getByTestId('auth-google-login'));
    await actUntil(() => browser.opened.length === 1);
    await act(async () => browser.close());

    await actUntil(() => screen.queryByTestId('auth-error') !== null);
    const box = screen.getByTestId('auth-error');
    // A polite live region has a screen reader announce the error without cutting off what it is
    // saying.
    expect(box.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('로그인을 완료하지 못했습니다. 다시 시도해 주세요.')).toBeTruthy();
  });

  it("shows the backend's own message of a refused sign-in", async () => {
    // The refusal comes before any authorize address is known, so this test has no browser page to
    // close.
    serve(offers(true, true), {
      'POST auth/mobile/requests': () =>
        errorEnvelope(429, { code: 'RATE_LIMITED', message: '요청이 너무 많습니다.' }),
    });
    await entryScreen();

    fireEvent.press(screen.getByTestId('auth-apple-login'));
    await actUntil(() => screen.queryByText('요청이 너무 많습니다.') !== null);
    // The backend's message replaces the general text rather than standing beside it.
    expect(screen.queryByText('로그인을 완료하지 못했습니다. 다시 시도해 주세요.')).toBeNull();
  });

  it('clears the last error when the next attempt starts', async () => {
    serve(offers(true, true));
    const { browser } = await entryScreen();
    fireEvent.press(screen.getByTestId('auth-google-login'));
    await actUntil(() => browser.opened.length === 1);
    await act(async () => browser.close());
    await actUntil(() => screen.queryByTestId('auth-error') !== null);

    fireEvent.press(screen.getByTestId('auth-google-login'));
    // Checked without waiting: the old error has to go with the press itself, not when the new
    // attempt ends.
    expect(screen.queryByTestId('auth-error')).toBeNull();
    // The list of opened pages keeps growing, so two means one from each attempt.
    await actUntil(() => browser.opened.length === 2);
    await act(async () => browser.close());
  });

  it('shows a failed session read as a notice whose retry reads the session again', async () => {
    // Read anew for each request, so flipping it changes the next answer without setting the
    // routes again.
    let failing = true;
    serve(offers(true, true), {
      'GET auth/session': () =>
        failing
          ? errorEnvelope(503, { code: 'UNAVAILABLE', message: '잠시 후 다시 시도해 주세요.' })
          : okEnvelope(offers(true, true)),
    });
    await entryScreen();
    expect(screen.getByTestId('auth-session-error')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByTestId('auth-session-retry'));
    await actUntil(() => screen.queryByTestId('auth-session-error') === null);
    // One read from entryScreen and one from the retry, which also shows that nothing else read
    // the session in between.
    expect(countOf(server, 'GET auth/session')).toBe(2);
  });

  const invalidReplyText = '서버 응답을 확인하지 못했습니다. 잠시 후 다시 시도해 주세요.';
  // Each reply breaks at a different point: valid JSON without its data, data with a user of the
  // wrong type, JSON that ends in the middle of a string, and a body that is no JSON at all with a
  // 502 status. All of them must lead to the same text.
  const faultyReplies: [string, Reply][] = [
    ['no data', { body: '{"ok":true}' }],
    ['a user that is no object', okEnvelope({ user: 'u1', demoEnabled: true })],
    ['a cut body', { body: '{"ok":true,"data":{"us' }],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }],
  ];

  it.each(faultyReplies)(
    'shows a session read answered with %s as the invalid-reply notice, buttons kept',
    async (_, reply) => {
      let faulty = false;
      serve(offers(true, true), {
        'GET auth/session': () => (faulty ? reply : okEnvelope(offers(true, true))),
      });
      const { controller } = await entryScreen();
      // Switched only after a good first read, so the controller already holds offers, and the
      // failed read must not wipe them.
      faulty = true;
      await act(() => controller.refreshSession());

      expect(screen.getByText(invalidReplyText)).toBeTruthy();
      expect(disabled('auth-apple-login')).toBe(false);
      expect(disabled('auth-google-login')).toBe(false);
      expect(disabled('auth-demo-login')).toBe(false);
    },
  );

  it.each(faultyReplies)(
    'shows a first session read answered with %s as the invalid-reply notice',
    async (_, reply) => {
      serve(offers(true, true), { 'GET auth/session': () => reply });
      await entryScreen();
      // No good read came before this one, so no offers are known. The test asks only that the
      // provider buttons are present, not that they are enabled.
      expect(screen.getByText(invalidReplyText)).toBeTruthy();
      expect(screen.getByTestId('auth-session-retry')).toBeTruthy();
      expect(screen.getByTestId('auth-apple-login')).toBeTruthy();
      expect(screen.getByTestId('auth-google-login')).toBeTruthy();
    },
  );

  it.each(faultyReplies)(
    'shows a demo sign-in answered with %s as the invalid-reply text',
    async (_, reply) => {
      serve(offers(true, true), { 'POST auth/demo': () => reply });
      const { controller } = await entryScreen();
      fireEvent.press(screen.getByTestId('auth-demo-login'));
      await actUntil(() => screen.queryByTestId('auth-error') !== null);
      expect(screen.getByText(invalidReplyText)).toBeTruthy();
      // A broken reply must sign nobody in, and the demo button must be usable again for another
      // try.
      expect(controller.session.user).toBeNull();
      expect(disabled('auth-demo-login')).toBe(false);
    },
  );
});

describe('openAuthPage', () => {
  // A list rather than a single value, so that comparing it with one entry also proves the promise
  // has settled, and just once.
  let outcome: boolean[] = [];
  beforeEach(() => {
    outcome = [];
  });

  function homePage(controller: VimzuController) {
    // A component in its own right, because useNavigator is a hook and has to be called while
    // rendering.
    return definePage('test/home', function Home() {
      const navigator = useNavigator();
      return (
        <AppButton
          label="열기"
          testID="open-auth"
          onPress={() => void openAuthPage(navigator, controller).then((r) => outcome.push(r))}
        />
      );
    });
  }

  it('answers true at once and pushes nothing when someone is signed in', async () => {
    serve(sessionJson(userJson('u1')));
    const { controller } = await signedOutController();
    const { navigator } = renderScreens([homePage(controller), signInPage, legalDocumentPage]);
    await act(async () => fireEvent.press(screen.getByTestId('open-auth')));
    expect(outcome).toEqual([true]);
    // Only the home page is there, so the sign-in page was not left on the stack.
    expect(navigator.pages).toHaveLength(1);
  });

  it('answers false when the pushed page is left with its back bar', async () => {
    serve(offers(true, true));
    const { controller } = await signedOutController();
    renderScreens([homePage(controller), signInPage, legalDocumentPage]);
    fireEvent.press(screen.getByTestId('open-auth'));
    // The pushed page is waited for with findByTestId. Its back button is found without a call to
    // layOutLanding, unlike the buttons within the landing.
    await act(async () => fireEvent.press(await screen.findByTestId('auth-back')));
    expect(outcome).toEqual([false]);
  });

  it('closes itself with true once the demo sign-in has signed someone in', async () => {
    serve(offers(true, true));
    const { controller } = await signedOutController();
    const { navigator } = renderScreens([homePage(controller), signInPage, legalDocumentPage]);
    fireEvent.press(screen.getByTestId('open-auth'));
    // Needed here because the demo button belongs to the landing's content, which waits for a
    // size.
    layOutLanding(390, 800);
    fireEvent.press(screen.getByTestId('auth-demo-login'));
    // The answer arrives only after the request has succeeded and the page has closed.
    await actUntil(() => outcome.length > 0);
    expect(outcome).toEqual([true]);
    // Back to the home page alone, although the test never pressed the back button.
    expect(navigator.pages).toHaveLength(1);
    expect(controller.session.user?.id).toBe('demo-1');
  });
});
