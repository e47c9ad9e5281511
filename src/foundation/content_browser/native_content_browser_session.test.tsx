import { deferred, settle } from '../../../test/deferred';
import { FakeContentWebView } from '../../../test/fake_content_web_view';
import { darkColors, lightColors } from '../ui/theme/palette';
import { NativeContentBrowserSession } from './native_content_browser_session';

const dark = darkColors.background;
const light = lightColors.background;

const start = new URL('https://news.example.com/today');

function setUp() {
  const webView = new FakeContentWebView();
  const session = new NativeContentBrowserSession(start, webView.factory);
  return { webView, session };
}

describe('NativeContentBrowserSession.load', () => {
  it('ignores a slow first load once a reload superseded it', async () => {
    const { webView, session } = setUp();
    const slowSetUp = deferred<void>();
    webView.nextBackground = slowSetUp.promise;
    const first = session.load(start, dark);
    await settle();
    const failingLoad = deferred<void>();
    webView.nextLoad = failingLoad.promise;
    const reload = session.load('https://news.example.com/later', dark);
    slowSetUp.resolve();
    await settle();
    // Only the reload reached the web view; the first load stopped after the shared set-up.
    expect(webView.loads).toEqual(['https://news.example.com/later']);
    failingLoad.resolve();
    await Promise.all([first, reload]);
    expect(session.state).toMatchObject({ failed: false, progress: 0 });
    expect(session.state.uri.href).toBe('https://news.example.com/later');
  });

  it('keeps a failure of the superseded load from showing', async () => {
    const { webView, session } = setUp();
    await session.load(start, dark);
    const slow = deferred<void>();
    webView.nextLoad = slow.promise;
    const first = session.load('https://news.example.com/a', dark);
    await settle();
    const second = session.load('https://news.example.com/b', dark);
    slow.reject(new Error('net::ERR_TIMED_OUT'));
    await Promise.all([first, second]);
    expect(session.state.failed).toBe(false);
  });

  it('shows the error state for a refused address and never hands it to the web view', async () => {
    const { webView, session } = setUp();
    await session.load('intent://scan#Intent;end', dark);
    expect(session.state).toMatchObject({ failed: true, progress: 100 });
    expect(webView.loads).toEqual([]);
    expect(session.state.uri).toBe(start);
  });

  it('sets the web view up again after a failed set-up', async () => {
    const { webView, session } = setUp();
    webView.unavailable = true;
    await session.load(start, dark);
    expect(session.state.failed).toBe(true);
    await session.load(start, dark);
    expect(webView.factoryCalls).toBe(2);
    expect(session.state.ready).toBe(true);
    expect(session.state.failed).toBe(false);
    expect(webView.loads).toEqual([start.href]);
  });

  it('applies a new background colour once', async () => {
    const { webView, session } = setUp();
    await session.load(start, dark);
    await session.load(start, dark);
    await session.load(start, light);
    expect(webView.backgrounds).toEqual([dark, light]);
  });
});

describe('the navigation rules', () => {
  it.each([
    'tamrikvimzu://callback?code=1',
    'intent://open#Intent;package=com.evil;end',
    'http://192.168.0.1/admin',
    'https://printer.local/',
    'not an address',
  ])('do not follow %s, and the page stays where it is', async (target) => {
    const { webView, session } = setUp();
    await session.load(start, dark);
    expect(webView.events.shouldStart(target)).toBe(false);
    webView.events.urlChanged(target);
    expect(session.state.uri.href).toBe(start.href);
  });

  it('follow allowed addresses, and the title follows them', async () => {
    const { webView, session } = setUp();
    await session.load(start, dark);
    webView.navigate('https://other.example.org/page');
    expect(session.state.uri.hostname).toBe('other.example.org');
    expect(session.state.progress).toBe(100);
  });

  it('follow nothing once disposed', async () => {
    const { webView, session } = setUp();
    await session.load(start, dark);
    session.dispose();
    expect(webView.events.shouldStart('https://news.example.com/next')).toBe(false);
  });

  it('turn a main-frame failure into the error state', async () => {
    const { webView, session } = setUp();
    await session.load(start, dark);
    webView.events.mainFrameFailed();
    expect(session.state).toMatchObject({ failed: true, progress: 100 });
    webView.events.progress(40); // late progress of the failed page changes nothing
    expect(session.state.progress).toBe(100);
  });
});

describe('NativeContentBrowserSession.goBack', () => {
  it('goes back in the web history and answers false without one', async () => {
    const { webView, session } = setUp();
    expect(await session.goBack()).toBe(false); // no web view yet
    await session.load(start, dark);
    webView.navigate(start.href);
    expect(await session.goBack()).toBe(false);
    webView.navigate('https://news.example.com/second');
    expect(await session.goBack()).toBe(true);
    expect(webView.goBackCalls).toBe(1);
  });

  it('shows the error state when the web view fails, and stays', async () => {
    const { webView, session } = setUp();
    await session.load(start, dark);
    webView.failCanGoBack = true;
    expect(await session.goBack()).toBe(true);
    expect(session.state.failed).toBe(true);
  });
});
