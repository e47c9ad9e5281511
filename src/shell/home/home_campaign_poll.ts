import type { VimzuController } from '../session/vimzu_controller';

const campaignPollMs = 60_000;

/**
 * The home's refresh of the campaign catalog and the unread notifications: once a minute
 * while in the foreground, and on demand, with one campaign refresh at a time.
 */
export class HomeCampaignPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private refreshingCampaigns = false;

  constructor(
    private readonly controller: VimzuController,
    private readonly resumed: () => boolean,
    private readonly sameAccount: () => boolean,
  ) {}

  /** One campaign refresh for the same account, never two at a time; failures stay silent. */
  async refresh(): Promise<void> {
    if (this.refreshingCampaigns || !this.sameAccount()) return;
    this.refreshingCampaigns = true;
    try {
      await this.controller.campaigns.refreshCampaigns();
    } catch {
      // The controller keeps its own error text for the campaigns tab.
    } finally {
      this.refreshingCampaigns = false;
    }
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (!this.resumed()) return;
      void this.refresh();
      void this.controller.notifications.refreshUnread();
    }, campaignPollMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
