/*
 * Exercises the link preview card inside a mounted app against a local server, and checks the
 * ratio rule for its pictures directly. A test first sets the answers with serve and then mounts
 * through renderCard, because an active card without a delay starts reading as it is first drawn.
 * Later props go through the returned update, which redraws the same mounted card. The delay tests
 * instead replace the client's request method and run on fake time, so they count reads without
 * waiting for a server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { apiRoute, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { okEnvelope, type Reply } from '../../../test/local_http_server';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import { actUntil } from '../../../test/sign_in_harness';
import type { ApiClient } from '../../foundation/api/api_client';
import { jsonPayload } from '../../foundation/api/read_payload';
import { contentBrowserPage } from '../../foundation/content_browser/open_content_link';
import { definePage } from '../../foundation/navigation/page_definition';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { FeedLinkPreview } from '../feed_link_preview';
import { feedLinkImageRatio, FeedLinkPreviewCard } from './feed_link_preview_card';

const pipeline = withPipelineServer();
/**
 * 64 lower-case characters; the upper-case key tried below has the same length and differs in
 * letter case alone.
 */
const key = 'a'.repeat(64);
// A 1 × 1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * One handler answers both reads of a card: routes under feed/links/images/ get `image`,
 * everything else gets `preview` in an envelope. The default image is a real PNG because
 * useLinkPicture keeps only bytes that pass its picture check.
 */
function serve(
  preview: unknown,
  image: Reply = { status: 200, headers: { 'content-type': 'image/png' }, body: png },
) {
  pipeline
    .server()
    .handle((request) =>
      apiRoute(request).startsWith('feed/links/images/') ? image : okEnvelope(preview),
    );
}

/**
 * Filters the recorded requests anew at each call, so it can be polled; picture reads have another
 * route and don't count.
 */
const previewReads = () =>
  pipeline
    .server()
    .requests.filter((request) => apiRoute(request).startsWith('feed/links/preview'));

interface Props {
  link: string;
  active?: boolean;
  delay?: number;
}

/**
 * Mounts the card on a page that keeps the card's props in state. The page's mount effect hands
 * the state setter out through `change`, so `update` can pass new props without remounting, and
 * the card keeps its read and its running timer.
 */
async function renderCard(props: Props) {
  const { client } = await pipeline.setUp();
  const stand = screenPlatformStandIn();
  const change: { props?: (next: Props) => void } = {};
  function Page() {
    const [shown, setShown] = useState(props);
    useEffect(() => {
      change.props = setShown;
    }, []);
    return <CardOf client={client} props={shown} />;
  }
  const harness = renderAppHarness([definePage('/', Page), contentBrowserPage], {
    wrap: (app) => <PlatformScope platform={stand.platform}>{app}</PlatformScope>,
  });
  return { ...harness, client, update: (next: Props) => act(() => change.props!(next)) };
}

/**
 * Builds a new URL object at each draw, even for an unchanged address. The timer test below relies
 * on this to show that the address counts, not the object.
 */
function CardOf({ client, props }: { client: ApiClient; props: Props }) {
  return (
    <FeedLinkPreviewCard
      client={client}
      link={new URL(props.link)}
      active={props.active ?? true}
      delay={props.delay ?? 0}
    />
  );
}

const hostText = () => screen.getByTestId('feed-link-preview-host');

describe('FeedLinkPreviewCard', () => {
  it('names the host of the link a tap opens, not the host the preview names', async () => {
    // A short link whose preview names the page it redirects to.
    serve({ url: 'https://www.trusted-bank.example/login', title: '은행 로그인' });
    const { navigator } = await renderCard({ link: 'https://sho.rt/x1' });
    await actUntil(() => screen.queryByText('은행 로그인') !== null);
    expect(hostText()).toHaveTextContent('sho.rt');
    expect(screen.queryByText(/trusted-bank/)).toBeNull();
    fireEvent.press(screen.getByTestId('feed-link-preview'));
    // Opening is asynchronous, so the empty act lets its pending promise callbacks run before the
    // route is read.
    await act(async () => {});
    const opened = navigator.currentRoute;
    expect(opened?.name).toBe('/content/browser');
  });

  it('without a preview still shows the link host without "www." and opens the link', async () => {
    serve(null);
    const { navigator } = await renderCard({ link: 'https://www.example.com/a' });
    // The host is drawn during the read as well, so checking it at once would prove nothing about
    // a null preview. The wait ends only when the request has arrived and the placeholder is gone.
    await actUntil(
      () =>
        previewReads().length === 1 &&
        screen.queryByTestId('feed-link-preview-placeholder') === null,
    );
    expect(hostText()).toHaveTextContent('example.com');
    fireEvent.press(screen.getByTestId('feed-link-preview'));
    await act(async () => {});
    expect(navigator.currentRoute?.name).toBe('/content/browser');
  });

  it('shows a placeholder while reading and keeps the card after a malformed answer', async () => {
    // The title is well formed, so its absence shows that the bad address discards the whole
    // answer. The card then falls back to the host of its own link.
    serve({ url: 'javascript:alert(1)', title: '가짜' });
    await renderCard({ link: 'https://example.com/a' });
    expect(screen.getByTestId('feed-link-preview-placeholder')).toBeTruthy();
    await actUntil(() => screen.queryByTestId('feed-link-preview-placeholder') === null);
    expect(hostText()).toHaveTextContent('example.com');
    expect(screen.queryByText('가짜')).toBeNull();
  });

  // An undefined `largeImage` stands for an absent field, since JSON cannot carry undefined.
  it.each([
    ['absent "largeImage" draws the picture across the card', undefined, '100%' as const],
    ['"largeImage" false draws an 88 × 88 picture beside the text', false, 88 as const],
  ])('%s', async (_, largeImage, width) => {
    serve({
      url: 'https://example.com/a',
      title: '제목',
      imageKey: key,
      imageWidth: 1200,
      imageHeight: 630,
      largeImage,
    });
    await renderCard({ link: 'https://example.com/a' });
    await actUntil(() => screen.queryByTestId('feed-link-preview-image') !== null);
    expect(screen.getByTestId('feed-link-preview-image')).toHaveStyle({ width });
  });

  it.each([
    ['an upper-case image key', { imageKey: 'A'.repeat(64) }],
    ['an image that fails to load', { imageKey: key }],
  ])('shows no picture for %s', async (_, fields) => {
    serve({ url: 'https://example.com/a', title: '제목', ...fields }, { status: 404, body: '' });
    await renderCard({ link: 'https://example.com/a' });
    // The order of the waits matters: before the preview arrives there is no loading box either.
    // Once the title shows, a vanished box means the picture read has ended, and only then does a
    // missing picture count.
    await actUntil(() => screen.queryByText('제목') !== null);
    await actUntil(() => screen.queryByTestId('feed-link-preview-image-loading') === null);
    expect(screen.queryByTestId('feed-link-preview-image')).toBeNull();
  });

  it('reads nothing and draws nothing while inactive', async () => {
    serve({ url: 'https://example.com/a', title: '제목' });
    await renderCard({ link: 'https://example.com/a', active: false });
    // Real time passes here, so that a read started by mistake could still reach the server and be
    // counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('feed-link-preview')).toBeNull();
    expect(previewReads()).toHaveLength(0);
  });
});

describe('FeedLinkPreviewCard with a delay, as the composer shows it', () => {
  // The timer is driven by fake time; the reads are counted where the client sends them.
  async function delayedCard(props: Props) {
    const setup = await renderCard({ ...props, active: false });
    const read = jest
      .spyOn(setup.client, '_executeRequest')
      .mockResolvedValue(jsonPayload(null, 0, null) as never);
    jest.useFakeTimers();
    setup.update(props);
    return { ...setup, read };
  }
  // The async act also runs the promise callbacks that follow a fired timer; the hook sends its
  // request from such a callback.
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  afterEach(() => jest.useRealTimers());

  it('reads only once the link has stayed the same for the delay', async () => {
    // The first link would be due at 120 ms. The change at 60 ms drops that timer and starts one
    // due at 180 ms, so nothing is read at 160 ms and only the second link at 180 ms.
    const { update, read } = await delayedCard({ link: 'https://example.com/a', delay: 120 });
    await advance(60);
    update({ link: 'https://example.com/b', delay: 120 });
    await advance(100);
    expect(read).not.toHaveBeenCalled();
    await advance(20);
    // The requested link travels as the `url` query parameter of the route.
    const links = read.mock.calls.map(([route]) =>
      new URLSearchParams(String(route).split('?')[1]).get('url'),
    );
    expect(links).toEqual(['https://example.com/b']);
  });

  it('keeps its timer when the caller redraws with a new object for the same link', async () => {
    const { update, read } = await delayedCard({ link: 'https://example.com/a', delay: 300 });
    await advance(100);
    update({ link: 'https://example.com/a', delay: 300 });
    await advance(100);
    update({ link: 'https://example.com/a', delay: 300 });
    // Due 300 ms after the card turned active; a restarted timer would wait until 500 ms.
    await advance(100);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('cancels the read when the card turns inactive before the delay ends', async () => {
    const { update, read } = await delayedCard({ link: 'https://example.com/a', delay: 80 });
    await advance(30);
    // The redraw at 30 ms clears the timer that was due at 80 ms; the 200 ms that follow go well
    // past it.
    update({ link: 'https://example.com/a', delay: 80, active: false });
    await advance(200);
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feed-link-preview')).toBeNull();
  });
});

describe('FeedLinkPreviewCard turned inactive', () => {
  // Being active matters only for starting a read. Whether the card is drawn depends on the client
  // and address of the read it holds, so a finished preview survives the change.
  it('keeps a read already made', async () => {
    serve({ url: 'https://example.com/a', title: '제목' });
    const { update } = await renderCard({ link: 'https://example.com/a' });
    await actUntil(() => screen.queryByText('제목') !== null);
    update({ link: 'https://example.com/a', active: false });
    expect(screen.getByText('제목')).toBeTruthy();
  });
});

describe('feedLinkImageRatio', () => {
  const preview = (imageWidth?: number, imageHeight?: number) =>
    FeedLinkPreview.fromJson({
      url: 'https://example.com',
      title: 't',
      imageWidth,
      imageHeight,
    } as never);
  // 1200 / 630 is about 1.905 and stays as it is; 300 / 600 = 0.5 is raised to 1, and 3000 / 600 =
  // 5 is lowered to 2. A missing or zero height gives the placeholder ratio, which also avoids a
  // division by zero.
  it.each([
    [1200, 630, 1200 / 630],
    [300, 600, 1],
    [3000, 600, 2],
    [1200, undefined, 1.91],
    [1200, 0, 1.91],
  ])('width %s and height %s give %s', (width, height, ratio) => {
    expect(feedLinkImageRatio(preview(width, height))).toBeCloseTo(ratio);
  });
});
