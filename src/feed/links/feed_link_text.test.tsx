/*
 * Checks how a text with links is drawn and what a tap on a link does, with the in-app browser
 * page registered beside the page that holds the text. Link spans are found by the test id of the
 * text plus the link's offset in the displayed text. Taps resolve asynchronously, so each is
 * followed by an empty act before pages or toasts are inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import { contentBrowserPage } from '../../foundation/content_browser/open_content_link';
import { definePage } from '../../foundation/navigation/page_definition';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { FeedLinkText } from './feed_link_text';

function renderText(text: string, selectable = false) {
  const stand = screenPlatformStandIn();
  const page = definePage('/', () => (
    <FeedLinkText text={text} selectable={selectable} testID="body" />
  ));
  const harness = renderAppHarness([page, contentBrowserPage], {
    wrap: (app) => <PlatformScope platform={stand.platform}>{app}</PlatformScope>,
  });
  return { ...stand, ...harness };
}

/**
 * Counts the browser pages among the names of the open pages, which shows a doubled opening as 2.
 */
const browsers = (names: readonly (string | null)[]) =>
  names.filter((name) => name === '/content/browser').length;

describe('FeedLinkText', () => {
  it.each([false, true])('draws a text without links unchanged (selectable: %s)', (selectable) => {
    renderText('그냥 글이에요.', selectable);
    expect(screen.getByTestId('body')).toHaveTextContent('그냥 글이에요.');
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['without links', '파일 ad\u202enimgpj.exe 받기', '\u2068파일 ad\u202enimgpj.exe 받기\u2069'],
    // The override ends before the link, which it would otherwise draw backwards.
    [
      'before a link',
      '\u202e보세요 https://news.example.com 끝',
      '\u2068\u202e보세요 \u2069news.example.com 끝',
    ],
  ])('keeps an override of a text %s inside its own part', (_, text, drawn) => {
    renderText(text);
    expect(screen.getByTestId('body')).toHaveTextContent(drawn);
  });

  it('shows the short form, announces the whole link, and opens it in the in-app browser once for two quick taps', async () => {
    const link = 'https://news.example.com/articles/2026/11/markets-open-higher-on-rate-hopes';
    const { navigator } = renderText(`보세요 ${link}.`);
    // The plain piece before the link is three syllables and a space, so the link starts at
    // displayed offset 4.
    const span = screen.getByTestId('body-link-4');
    expect(span).toHaveProp('accessibilityLabel', link);
    expect(span).not.toHaveTextContent(link);
    fireEvent.press(span);
    // Both taps happen before any await, so the second one meets the opening flag still set.
    // Hidden elements are included in case the page is already covered by then.
    fireEvent.press(screen.getByTestId('body-link-4', { includeHiddenElements: true }));
    await act(async () => {});
    expect(browsers(navigator.pages.map((page) => page.name))).toBe(1);
    expect(screen.queryByText('링크를 열지 못했습니다.')).toBeNull();
  });

  it('shows "링크를 열지 못했습니다." for a link the browser refuses, and nothing else changes', async () => {
    const { navigator, messenger } = renderText('내부 https://192.168.0.1/admin 주소');
    // Two syllables and a space come first, hence offset 3.
    fireEvent.press(screen.getByTestId('body-link-3'));
    await act(async () => {});
    expect(messenger.state.current?.message).toBe('링크를 열지 못했습니다.');
    expect(browsers(navigator.pages.map((page) => page.name))).toBe(0);
    // The opening flag was cleared: a second tap tries again and shows a new toast.
    const first = messenger.state.current?.id;
    fireEvent.press(screen.getByTestId('body-link-3'));
    await act(async () => {});
    // The message is the same both times, so only the id, one higher, tells a new toast from the
    // old one.
    expect(messenger.state.current?.id).toBe(first! + 1);
  });
});
