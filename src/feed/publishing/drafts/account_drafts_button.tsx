import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { ApiClient } from '../../../foundation/api/api_client';
import { useNavigator } from '../../../foundation/navigation/route_context';
import { useMounted } from '../../../foundation/state/use_mounted';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { EditRoundedIcon } from '../../../foundation/ui/icons/edit_rounded_icon';
import { ScaleDownText } from '../../../foundation/ui/text/scale_down_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../../foundation/ui/theme/text_roles';
import type { FeedAuthor } from '../../feed_author';
import { FeedController } from '../../timeline/feed_controller';
import { openFeedComposer } from '../open_feed_composer';
import { openFeedDrafts } from './open_feed_drafts';

/**
 * The account page's way to the drafts: a chosen draft opens the composer, which goes on
 * writing it; the post is queued through a timeline of the client made for that visit.
 */
export function AccountDraftsButton({
  client,
  author,
  alerts,
  style,
}: {
  client: ApiClient;
  author: FeedAuthor;
  alerts: DeviceAlertController | null;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  const opening = useRef(false);
  const mounted = useMounted();
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const draft = await openFeedDrafts({ navigator }, author, client);
      if (draft === undefined || !mounted()) return;
      const controller = new FeedController(client);
      try {
        await openFeedComposer({ navigator }, alerts, author, controller, client, {
          openedDraft: draft,
        });
      } finally {
        controller.dispose();
      }
    } finally {
      opening.current = false;
    }
  };
  return (
    <AppButton
      variant="outlined"
      label="보관함"
      testID="account-drafts"
      onPress={() => void open()}
      style={style}
    >
      <EditRoundedIcon size={16} color={colors.text} />
      {/* Beside the edit button on a narrow phone the label shrinks rather than wraps. */}
      <ScaleDownText label="보관함" textStyle={labelStyle} sizeToContent />
    </AppButton>
  );
}

const labelStyle = { size: textRoles.small, weight: 600 } as const;
