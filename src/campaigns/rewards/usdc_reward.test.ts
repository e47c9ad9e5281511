/*
 * Pins which labels yield a USDC amount, and that it comes back as written, commas included.
 */
import { UsdcReward } from './usdc_reward';

describe('UsdcReward.parse', () => {
  it.each([
    ['1,000 USDC', '1,000'],
    ['1000.5 usdc', '1000.5'],
    ['[demo] 25 USDC', '25'],
    ['  [DEMO]  12,345,678.90 UsDc  ', '12,345,678.90'],
    ['0 USDC', '0'],
  ])('finds the amount of %p', (label, amount) => {
    expect(UsdcReward.parse(label)?.amount).toBe(amount);
  });

  // "1,00" fails because a thousands comma needs three digits after it.
  it.each([
    '1,00 USDC',
    'USDC 100',
    '100USDC',
    '100 USDT',
    '1,0000 USDC',
    '[DEMO]25 USDC',
    '100 USDC 보너스',
    '.5 USDC',
    '테스트넷 배지',
  ])('finds none in %p', (label) => {
    expect(UsdcReward.parse(label)).toBeNull();
  });
});
