import { useState } from 'react';

import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { calendarDate } from '../calendar/campaign_calendar_dates';
import {
  campaignCalendarPage,
  campaignCalendarRouteName,
} from '../calendar/campaign_calendar_page';
import { CampaignCalendarView } from '../calendar/campaign_calendar_view';
import { campaignSearchPage } from '../search/campaign_search_page';
import type { CampaignFilterLabel } from './campaign_filter';
import type { CampaignListSource, OpenCampaign } from './campaign_list_source';

/** What the tab keeps without redrawing: the calendar's last view and day, and its opening. */
class CalendarMemory {
  view = CampaignCalendarView.week;
  day = calendarDate(new Date());
  private opening = false;

  /** False while the calendar is already being opened. */
  beginOpening(): boolean {
    if (this.opening) return false;
    this.opening = true;
    return true;
  }

  endOpening(): void {
    this.opening = false;
  }

  remember(change: { view?: CampaignCalendarView; day?: Date }): void {
    this.view = change.view ?? this.view;
    this.day = change.day ?? this.day;
  }
}

/**
 * The tab's two pages: the calendar, which opens once at a time on the view and day it was
 * left at, with the tab's filter; and the campaign search.
 */
export function useCampaignTabOpeners(
  source: CampaignListSource,
  filter: CampaignFilterLabel,
  onOpen: OpenCampaign,
) {
  const navigator = useNavigator();
  const [memory] = useState(() => new CalendarMemory());
  const openCalendar = () => {
    if (!memory.beginOpening()) return;
    playSelectionClick();
    void navigator
      .push(
        InstantPageRoute(
          campaignCalendarPage,
          {
            source,
            filter,
            view: memory.view,
            day: memory.day,
            onViewChanged: (view) => memory.remember({ view }),
            onDayChanged: (day) => memory.remember({ day }),
            onOpen,
          },
          { name: campaignCalendarRouteName },
        ),
      )
      .finally(() => memory.endOpening());
  };
  const openSearch = () => {
    void navigator.push(InstantPageRoute(campaignSearchPage, { source, onOpen }));
  };
  return { openCalendar, openSearch };
}
