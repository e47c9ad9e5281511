/** The two views of the campaign calendar with the source texts of their step buttons. */
export class CampaignCalendarView {
  static readonly week = new CampaignCalendarView('week', '이전 주', '다음 주', 1);
  static readonly month = new CampaignCalendarView('month', '이전 달', '다음 달', null);

  private constructor(
    readonly name: 'week' | 'month',
    readonly previous: string,
    readonly next: string,
    /** How many weeks the strip shows; none for the month. */
    readonly weeks: number | null,
  ) {}
}
