import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import { definePage } from '../navigation/page_definition';
import { PlatformScope } from '../platform/platform_scope';
import { ContentBrowserFooterScope } from './content_browser_scopes';
import { contentBrowserPage, useOpenContentLink } from './open_content_link';

const answers: boolean[] = [];
// 720 characters as typed, more than 4,000 once the path is written out in percent escapes.
const longNonAsciiLink = `https://news.example.com/${'가'.repeat(695)}`;

function LinkButton({ address, testID }: { address: string; testID: string }) {
  const open = useOpenContentLink();
  return (
    <Pressable testID={testID} onPress={() => void open(address).then((ok) => answers.push(ok))}>
      <Text>{address}</Text>
    </Pressable>
  );
}

function FeedPage() {
  return (
    <View>
      <LinkButton testID="link" address="https://news.example.com/story" />
      <LinkButton testID="refused-link" address="http://localhost:8790/admin" />
      <LinkButton testID="long-link" address={longNonAsciiLink} />
      <LinkButton testID="written-out-link" address="HTTPS://News.Example.COM:443/%EB%89%B4스" />
      <ContentBrowserFooterScope
        footer={() => <LinkButton testID="footer-link" address="https://news.example.com/next" />}
      >
        <LinkButton testID="link-with-footer" address="https://news.example.com/post" />
      </ContentBrowserFooterScope>
    </View>
  );
}

function setUp() {
  answers.length = 0;
  const stand = screenPlatformStandIn();
  const harness = renderAppHarness([definePage('/', FeedPage), contentBrowserPage], {
    wrap: (app) => <PlatformScope platform={stand.platform}>{app}</PlatformScope>,
  });
  return { ...stand, ...harness };
}

const browsers = (names: readonly (string | null)[]) =>
  names.filter((name) => name === '/content/browser').length;

describe('openContentLink', () => {
  it('opens one browser for two quick taps; the second answers true at once', async () => {
    const { navigator, webView } = setUp();
    fireEvent.press(screen.getByTestId('link'));
    // The second tap lands before the browser page has covered the link.
    fireEvent.press(screen.getByTestId('link', { includeHiddenElements: true }));
    await waitFor(() => expect(answers).toEqual([true]));
    expect(browsers(navigator.pages.map((page) => page.name))).toBe(1);
    await waitFor(() => expect(webView.loads).toEqual(['https://news.example.com/story']));
  });

  it('refuses an address that fails the test and opens nothing', async () => {
    const { navigator } = setUp();
    fireEvent.press(screen.getByTestId('refused-link'));
    await waitFor(() => expect(answers).toEqual([false]));
    expect(navigator.pages).toHaveLength(1);
  });

  it('refuses a link whose written-out form is too long, so the caller shows its message', async () => {
    expect(longNonAsciiLink).toHaveLength(720);
    const { navigator } = setUp();
    fireEvent.press(screen.getByTestId('long-link'));
    await waitFor(() => expect(answers).toEqual([false]));
    expect(navigator.pages).toHaveLength(1);
  });

  it('loads the address exactly as it was checked', async () => {
    const { webView } = setUp();
    fireEvent.press(screen.getByTestId('written-out-link'));
    await waitFor(() =>
      expect(webView.loads).toEqual(['https://news.example.com/%EB%89%B4%EC%8A%A4']),
    );
  });

  it('loads a link of the footer in the same browser', async () => {
    const { navigator, webView } = setUp();
    fireEvent.press(screen.getByTestId('link-with-footer'));
    fireEvent.press(await screen.findByTestId('footer-link'));
    await waitFor(() =>
      expect(webView.loads).toEqual([
        'https://news.example.com/post',
        'https://news.example.com/next',
      ]),
    );
    expect(navigator.pages).toHaveLength(2);
    expect(answers).toEqual([true]);
  });

  it('answers when the browser is closed', async () => {
    setUp();
    fireEvent.press(screen.getByTestId('link'));
    fireEvent.press(await screen.findByTestId('content-browser-close'));
    await waitFor(() => expect(answers).toEqual([true]));
  });
});

describe('ContentBrowserPage', () => {
  async function opened() {
    const setup = setUp();
    fireEvent.press(screen.getByTestId('link'));
    await screen.findByTestId('content-browser-page');
    await waitFor(() => expect(setup.webView.loads).toHaveLength(1));
    return setup;
  }

  it('goes back in the page first and closes the page without history', async () => {
    const { webView, backPresses, navigator } = await opened();
    webView.navigate('https://news.example.com/story');
    webView.navigate('https://news.example.com/second');
    backPresses.press();
    await waitFor(() => expect(webView.goBackCalls).toBe(1));
    expect(navigator.pages).toHaveLength(2);
    backPresses.press();
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
  });

  it('shows the error state with a retry that loads the address again', async () => {
    const { webView } = await opened();
    act(() => webView.events.mainFrameFailed());
    fireEvent.press(await screen.findByTestId('content-browser-retry'));
    await waitFor(() => expect(webView.loads).toHaveLength(2));
    expect(screen.queryByTestId('content-browser-retry')).toBeNull();
  });

  it('hands the address to an outside browser, with a toast when none opens it', async () => {
    const { openLink } = await opened();
    fireEvent.press(screen.getByTestId('content-browser-more'));
    fireEvent.press(screen.getByTestId('content-browser-external'));
    await waitFor(() => expect(openLink).toHaveBeenCalledTimes(1));
    expect(String(openLink.mock.calls[0]![0])).toBe('https://news.example.com/story');

    openLink.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('content-browser-more'));
    fireEvent.press(screen.getByTestId('content-browser-external'));
    await screen.findByText('링크를 열지 못했습니다.');
  });

  it('titles the page with the host of the address shown', async () => {
    const { webView } = await opened();
    expect(screen.getByText('news.example.com')).toBeTruthy();
    webView.navigate('https://docs.example.org/a');
    await screen.findByText('docs.example.org');
  });
});
