import type { BrandDrawing } from '../../foundation/ui/artwork/brand_drawings';

/** Our own plain marks for the social services of quests and links; no service's own logo. */
export const socialDrawings: Readonly<Record<'x' | 'discord' | 'telegram', BrandDrawing>> = {
  x: {
    asset: 'x.svg',
    paths: ['M4 3H8.5L20 21H15.5Z', 'M16 3H19.5L8 21H4.5Z'],
  },
  discord: {
    asset: 'discord.svg',
    paths: [
      'M5 6Q12 3 19 6L21.5 17Q18 20 15.5 19.5L14.5 17.5Q12 18.2 9.5 17.5L8.5 19.5Q6 20 2.5 17Z M9 10.5A1.6 1.6 0 1 0 9.01 10.5Z M15 10.5A1.6 1.6 0 1 0 15.01 10.5Z',
    ],
  },
  telegram: {
    asset: 'telegram.svg',
    paths: ['M2.5 11.5L21.5 4L18 20.5L12 16L9 19.5V14.5L17.5 7L7.5 13.5Z'],
  },
};

/** A coin with a rim and a slot across its face: the mark of rewards paid in USDC. */
export const usdcDrawing: BrandDrawing = {
  asset: 'usdc.svg',
  paths: [
    'M12 2A10 10 0 1 1 11.99 2Z M12 3.8A8.2 8.2 0 1 0 12.01 3.8Z M12 5.5A6.5 6.5 0 1 1 11.99 5.5Z M11.1 7.5H12.9V16.5H11.1Z',
  ],
};

/** The operator's own mark: a "T" cut out of a rounded square. */
export const tamrikDrawing: BrandDrawing = {
  asset: 'tamrik.svg',
  paths: [
    'M6 3H18A3 3 0 0 1 21 6V18A3 3 0 0 1 18 21H6A3 3 0 0 1 3 18V6A3 3 0 0 1 6 3Z M7 7H17V9.5H13.25V17H10.75V9.5H7Z',
  ],
};

export const campaignBrandDrawings: readonly BrandDrawing[] = [
  ...Object.values(socialDrawings),
  usdcDrawing,
  tamrikDrawing,
];
