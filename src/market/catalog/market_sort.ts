import { ArgumentError } from '../../foundation/config/argument_error';

export type MarketMetric = 'volume' | 'change' | 'market_cap' | 'price';

const ONCE = 'Each market metric can be selected once';
const maxCriteria = 4;

/**
 * A catalog order: one of eight single sorts, or up to four single sorts on different
 * metrics applied in turn. Two sorts are equal when their codes are.
 */
export class MarketSort {
  private constructor(
    readonly code: string,
    readonly label: string,
    /** The single sorts of a combined sort; empty for a single sort. */
    private readonly parts: readonly MarketSort[],
  ) {
    Object.freeze(this);
  }

  static readonly volumeDesc = new MarketSort('volume_desc', '거래량 높은 순', []);
  static readonly volumeAsc = new MarketSort('volume_asc', '거래량 낮은 순', []);
  static readonly changeDesc = new MarketSort('change_desc', '등락률 높은 순', []);
  static readonly changeAsc = new MarketSort('change_asc', '등락률 낮은 순', []);
  static readonly marketCapDesc = new MarketSort('market_cap_desc', 'mc 높은 순', []);
  static readonly marketCapAsc = new MarketSort('market_cap_asc', 'mc 낮은 순', []);
  static readonly priceDesc = new MarketSort('price_desc', '가격 높은 순', []);
  static readonly priceAsc = new MarketSort('price_asc', '가격 낮은 순', []);

  /** The eight single sorts in their fixed order. */
  static readonly singles: readonly MarketSort[] = Object.freeze([
    MarketSort.volumeDesc,
    MarketSort.volumeAsc,
    MarketSort.changeDesc,
    MarketSort.changeAsc,
    MarketSort.marketCapDesc,
    MarketSort.marketCapAsc,
    MarketSort.priceDesc,
    MarketSort.priceAsc,
  ]);

  /** The sort of a code ("volume_desc", or codes joined by ","), or null for an unknown one. */
  static fromCode(code: string | null | undefined): MarketSort | null {
    if (code === null || code === undefined) return null;
    const parts: MarketSort[] = [];
    for (const part of code.split(',')) {
      const single = MarketSort.singles.find((sort) => sort.code === part);
      if (!single) return null;
      parts.push(single);
    }
    try {
      return MarketSort.combine(parts);
    } catch (error) {
      if (error instanceof ArgumentError) return null;
      throw error;
    }
  }

  /** The sorts applied in turn, flattened; null for none. */
  static combine(sorts: readonly MarketSort[]): MarketSort | null {
    const criteria = sorts.flatMap((sort) => sort.criteria);
    if (criteria.length === 0) return null;
    const metrics = new Set(criteria.map((sort) => sort.metric));
    if (criteria.length > maxCriteria || metrics.size !== criteria.length) {
      throw new ArgumentError(ONCE);
    }
    if (criteria.length === 1) return criteria[0]!;
    return new MarketSort(
      criteria.map((sort) => sort.code).join(','),
      criteria.map((sort) => sort.label).join(' → '),
      Object.freeze(criteria),
    );
  }

  /**
   * The sort after a tap on one metric: absent metrics are appended, the tapped sort turns
   * into its replacement, and anything else on that metric is removed; with `prioritize`
   * the metric moves to the front. Removing the last criterion gives null.
   */
  static cycle(
    current: MarketSort | null,
    tapped: MarketSort,
    replacement: MarketSort,
    prioritize: boolean,
  ): MarketSort | null {
    const criteria = [...(current?.criteria ?? [])];
    const index = criteria.findIndex((sort) => sort.metric === tapped.metric);
    if (index < 0) criteria.push(tapped);
    else if (criteria[index]!.equals(tapped)) criteria[index] = replacement;
    else criteria.splice(index, 1);
    const moved = criteria.findIndex((sort) => sort.metric === tapped.metric);
    if (prioritize && moved > 0) criteria.unshift(...criteria.splice(moved, 1));
    return MarketSort.combine(criteria);
  }

  equals(other: unknown): boolean {
    return other instanceof MarketSort && other.code === this.code;
  }

  get primary(): MarketSort {
    return this.parts[0] ?? this;
  }

  get criteria(): readonly MarketSort[] {
    return this.parts.length === 0 ? [this] : this.parts;
  }

  get metric(): MarketMetric {
    const code = this.primary.code;
    return code.slice(0, code.lastIndexOf('_')) as MarketMetric;
  }

  get ascending(): boolean {
    return this.primary.code.endsWith('_asc');
  }

  get isPrice(): boolean {
    return this.metric === 'price';
  }

  get isVolume(): boolean {
    return this.metric === 'volume';
  }

  get isMarketCap(): boolean {
    return this.metric === 'market_cap';
  }

  get needsMarketCap(): boolean {
    return this.criteria.some((sort) => sort.isMarketCap);
  }
}
