import { type BoostAgeRange, boostRegionsById } from './boost_regions';

/** Impressions bought at each reach step. */
export const boostImpressionTiers = [1_000, 3_000, 5_000, 10_000, 20_000] as const;

export const maxBoostRegions = 10;

interface QuoteFields {
  readonly ages?: Iterable<BoostAgeRange>;
  readonly regions?: Iterable<string>;
  readonly reach?: number;
}

/** What a user chose to buy: targeting and reach, with its price in whole Korean won. */
export class BoostDemoQuote {
  /** Empty means every age; the first occurrence fixes a range's place. */
  readonly ages: ReadonlySet<BoostAgeRange>;
  /** Region ids of the region table; empty means everywhere. */
  readonly regions: ReadonlySet<string>;
  readonly reach: number;

  constructor({ ages = [], regions = [], reach = 0 }: QuoteFields = {}) {
    const regionSet = new Set(regions);
    const table = boostRegionsById();
    if (
      !Number.isInteger(reach) ||
      reach < 0 ||
      reach >= boostImpressionTiers.length ||
      regionSet.size > maxBoostRegions ||
      [...regionSet].some((id) => !table.has(id))
    ) {
      throw new RangeError('Invalid boost targeting or reach');
    }
    this.ages = new Set(ages);
    this.regions = regionSet;
    this.reach = reach;
    Object.freeze(this);
  }

  copyWith(fields: QuoteFields): BoostDemoQuote {
    return new BoostDemoQuote({
      ages: fields.ages ?? this.ages,
      regions: fields.regions ?? this.regions,
      reach: fields.reach ?? this.reach,
    });
  }

  get impressions(): number {
    return boostImpressionTiers[this.reach] ?? boostImpressionTiers[0];
  }

  /** 1,000 won per thousand impressions, plus 250 for each kind of targeting. */
  get amount(): number {
    const perThousand = 1_000 + (this.ages.size > 0 ? 250 : 0) + (this.regions.size > 0 ? 250 : 0);
    return (this.impressions / 1_000) * perThousand;
  }
}
