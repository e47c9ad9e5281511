import type { JsonObject } from '../../foundation/json/json_helpers';
import { integer, requiredText } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import { UtcTime } from '../../foundation/time/utc_time';
import type { CampaignClientLink } from './campaign_client_link';
import { parseCampaignClientLinks } from './campaign_client_link';
import { type CampaignPhase, livePhase } from './campaign_phase';
import { deviceNow } from './device_now';

const categoryLabels: ReadonlyMap<string, string> = new Map([
  ['community', '커뮤니티'],
  ['testnet', '테스트넷'],
  ['content', '콘텐츠'],
  ['product', '제품 경험'],
]);

interface CampaignFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly clientName: string;
  readonly summary: string;
  readonly description: string;
  readonly network: string;
  /** "community", "testnet", "content", "product", or another value kept as written. */
  readonly category: string;
  /** "published", "paused", "ended", or another value (the phase "준비 중"). */
  readonly status: string;
  readonly rewardLabel: string;
  readonly clientLinks: readonly CampaignClientLink[];
  readonly startsAt: UtcTime;
  readonly endsAt: UtcTime;
}

/** A project's promotion; the wire names it by its slug, everything else by its id. */
export class Campaign extends recordClass<CampaignFields>() {
  /** The counts are checked and not kept; malformed client links are left out. */
  static fromJson(json: JsonObject): Campaign {
    const id = requiredText(json, 'id');
    const slug = requiredText(json, 'slug');
    const title = requiredText(json, 'title');
    const clientName = requiredText(json, 'clientName');
    const clientLinks = parseCampaignClientLinks(json.clientLinks);
    const summary = requiredText(json, 'summary');
    const description = requiredText(json, 'description');
    const network = requiredText(json, 'network');
    const category = requiredText(json, 'category');
    const status = requiredText(json, 'status');
    const rewardLabel = requiredText(json, 'rewardLabel');
    const startsAt = UtcTime.parse(requiredText(json, 'startsAt'));
    const endsAt = UtcTime.parse(requiredText(json, 'endsAt'));
    for (const key of ['taskCount', 'participantCount', 'totalPoints', 'minimumPoints']) {
      integer(json[key]);
    }
    return new Campaign({
      id,
      slug,
      title,
      clientName,
      summary,
      description,
      network,
      category,
      status,
      rewardLabel,
      clientLinks,
      startsAt,
      endsAt,
    });
  }

  /** The phase now, by the device clock. */
  get phase(): CampaignPhase {
    return this.phaseAt(deviceNow());
  }

  phaseAt(now: UtcTime): CampaignPhase {
    if (this.status === 'ended' || !now.isBefore(this.endsAt)) return '종료';
    if (this.status === 'paused') return '일시 중지';
    if (now.isBefore(this.startsAt)) return '시작 예정';
    if (this.status === 'published') return livePhase;
    return '준비 중';
  }

  /** Live now: the one test of this app for whether a campaign can be joined and worked on. */
  get open(): boolean {
    return this.openAt(deviceNow());
  }

  openAt(now: UtcTime): boolean {
    return this.phaseAt(now) === livePhase;
  }

  /** A Korean source text for a known category, else the category as written. */
  get categoryLabel(): string {
    return categoryLabels.get(this.category) ?? this.category;
  }
}
