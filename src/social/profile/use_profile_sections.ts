import type { FlashListRef } from '@shopify/flash-list';
import { type RefObject, useState } from 'react';

import type { FeedPost } from '../../feed/feed_post';
import type { ProfilePortfolioHolder } from './profile_portfolio_holder';
import type { SocialController } from './social_controller';
import type { useProfileTitleCollapse } from './use_profile_title_collapse';
import { useSectionPlaces } from './use_section_places';

/**
 * The profile's two sections (posts and portfolio) in one list: a switch keeps each one's
 * scroll place and loads the portfolio the first time it is shown.
 */
export function useProfileSections({
  social,
  portfolio,
  list,
  collapse,
}: {
  readonly social: SocialController;
  readonly portfolio: ProfilePortfolioHolder;
  readonly list: RefObject<FlashListRef<FeedPost> | null>;
  readonly collapse: ReturnType<typeof useProfileTitleCollapse>;
}) {
  const [portfolioShown, setPortfolioShown] = useState(false);
  const sections = useSectionPlaces<boolean>({
    list,
    offset: collapse.offset,
    onRestored: collapse.measure,
  });
  const selectSection = (wanted: boolean) => {
    if (social.state.profile === null || wanted === portfolioShown) return;
    const restore = sections.leave(portfolioShown, wanted);
    setPortfolioShown(wanted);
    if (wanted) void portfolio.load().then(restore);
    else restore();
  };
  return { portfolioShown, selectSection, dragStarted: sections.dragStarted };
}
