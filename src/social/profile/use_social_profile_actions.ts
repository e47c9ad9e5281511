/*
 * Gives the profile page two handlers that work on its one `SocialController`. `people` waits for
 * the pushed list page before forcing a reload, while `toggle` starts the change and shows a
 * rejection as a toast. Both check after waiting that the page is still mounted.
 */
import { showFeedError } from '../../feed/elements/show_feed_error';
import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useMounted } from '../../foundation/state/use_mounted';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { socialPeoplePage } from '../people/social_people_page';
import type { SocialController } from './social_controller';
import type { SocialList } from './social_profile';

/**
 * The profile's own flows: following or unfollowing, and the people lists, after which the
 * counts are read again.
 */
export function useSocialProfileActions({
  social,
  client,
  openProfile,
}: {
  readonly social: SocialController;
  readonly client: ApiClient;
  readonly openProfile: (userId: string) => Promise<void>;
}) {
  const navigator = useNavigator();
  const messenger = useToastController();
  const mounted = useMounted();
  const people = async (which: SocialList) => {
    // Until the profile has loaded, `isMe` is unknown and the list opens as somebody else's.
    await navigator.push(
      InstantPageRoute(socialPeoplePage, {
        userId: social.userId,
        list: which,
        own: social.state.profile?.isMe ?? false,
        client,
        openProfile,
      }),
    );
    // The page disposes its controller on unmount, so a page closed in the meantime must not start
    // another load.
    if (mounted()) await social.load({ force: true });
  };
  const toggle = () =>
    void social.toggle().catch((failure: unknown) => {
      if (mounted()) showFeedError(messenger, failure);
    });
  return { people, toggle };
}
