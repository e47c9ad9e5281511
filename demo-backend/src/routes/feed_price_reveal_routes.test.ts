/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { call, signedInAccount } from '../testing/demo_accounts';
import { pngDataAddress } from '../testing/picture_data_address';

let server: ListeningDemoServer;

beforeEach(async () => {
  server = await createDemoServer({ testFixtures: true }).listen();
});

afterEach(() => server.close());

const bitcoin = 'UPBIT:KRW-BTC';
const priceAlarm = (direction: string) => ({
  kind: 'price',
  instrumentId: bitcoin,
  targetPrice: '100000000',
  direction,
});

/** The owner's post with one photo locked to a Bitcoin price; the reader's view of it. */
async function lockedPost(direction: string, start: string) {
  const owner = await signedInAccount(server.origin);
  const reader = await signedInAccount(server.origin, 'google');
  const as = (cookie: string, method: string, path: string, body?: unknown) =>
    call(server.origin, cookie, method, path, body);
  await as(owner, 'POST', 'test-fixture/market/price', { id: bitcoin, price: start });
  const { id } = (await as(owner, 'POST', 'feed/media', { image: pngDataAddress() })).body.data;
  await as(owner, 'PATCH', `feed/media/${id}/reveal`, { condition: priceAlarm(direction) });
  const post = await as(owner, 'POST', 'feed/posts', {
    body: '잠긴 사진',
    alarm: priceAlarm(direction),
    imageIds: [id],
    imageVisibility: [{ id, conditional: true }],
  });
  const locked = async () =>
    (await as(reader, 'GET', `feed/posts/${post.body.data.id}`)).body.data.images[0].reveal.locked;
  const setPrice = (price: string) =>
    as(owner, 'POST', 'test-fixture/market/price', { id: bitcoin, price });
  return { locked, setPrice };
}

describe('photos locked to a price', () => {
  it('open for another reader once the price crosses the target, and stay open', async () => {
    const { locked, setPrice } = await lockedPost('above', '90000000');
    expect(await locked()).toBe(true);
    await setPrice('99999999');
    expect(await locked()).toBe(true);
    await setPrice('100000000');
    expect(await locked()).toBe(false);
    await setPrice('90000000');
    expect(await locked()).toBe(false);
  });

  it('stay locked while a falling target is not reached', async () => {
    const { locked, setPrice } = await lockedPost('below', '110000000');
    await setPrice('100000001');
    expect(await locked()).toBe(true);
    await setPrice('100000000');
    expect(await locked()).toBe(false);
  });
});
