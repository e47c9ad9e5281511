import { type ComponentType, createContext, createElement, useContext } from 'react';

import type { ApiClient } from '../../foundation/api/api_client';
import type { CarriedAlarmOwner } from '../prices/favorite_alarm_offer';

/** The timeline of one instrument's posts, as far as the detail page drives it. */
export interface InstrumentFeed {
  readonly nextCursor: string | null;
  readonly error: string | null;
  load(options?: { force?: boolean; more?: boolean }): Promise<void>;
  dispose(): void;
}

/** What the detail page hands the list of its instrument's posts. */
interface InstrumentFeedSectionProps<
  F extends InstrumentFeed = InstrumentFeed,
  A extends CarriedAlarmOwner = CarriedAlarmOwner,
> {
  readonly controller: F | null;
  readonly market: ApiClient;
  readonly alerts: A | null;
  readonly visible: boolean;
}

/** The list of an instrument's posts, with the timeline it lists. */
type InstrumentFeedSectionComponent<
  F extends InstrumentFeed = InstrumentFeed,
  A extends CarriedAlarmOwner = CarriedAlarmOwner,
> = ComponentType<InstrumentFeedSectionProps<F, A>> & {
  /** A new timeline of the instrument's posts read from `source`. */
  createFeed(source: ApiClient, instrumentId: string): F;
};

/**
 * The list of posts the detail page shows in its feed tab, handed down by the signed-in app.
 * The post cards open instrument pages themselves, so the page reaches the list through this
 * context rather than an import, which would close a cycle. Without a provider the tab
 * lists nothing.
 */
export const InstrumentFeedSectionContext = createContext<InstrumentFeedSectionComponent | null>(
  null,
);

/** The list as the context holds it, for its provider. */
export function instrumentFeedSectionOf<F extends InstrumentFeed, A extends CarriedAlarmOwner>(
  component: InstrumentFeedSectionComponent<F, A>,
): InstrumentFeedSectionComponent {
  // The page hands the list only timelines made by the same list's `createFeed`, and only
  // the alarm owner that the shell handed it, which is the one the list takes.
  return component as unknown as InstrumentFeedSectionComponent;
}

export function useInstrumentFeedSection(): InstrumentFeedSectionComponent | null {
  return useContext(InstrumentFeedSectionContext);
}

/** The handed-down list of an instrument's posts; nothing without one. */
export function InstrumentFeedList(props: InstrumentFeedSectionProps) {
  const section = useInstrumentFeedSection();
  return section === null ? null : createElement(section, props);
}
