import { type RefObject, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { DeleteOutlineIcon } from '../../foundation/ui/icons/delete_outline_icon';
import { EditRoundedIcon } from '../../foundation/ui/icons/edit_rounded_icon';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { MoreHorizIcon } from '../../foundation/ui/icons/more_horiz_icon';
import { ShareIcon } from '../../foundation/ui/icons/share_icon';
import { useCompactPopupMenuConstraints } from '../../foundation/ui/modals/compact_popup_menu_constraints';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { floatingShadow, withAlpha } from '../../foundation/ui/theme/palette';
import type { FeedPost } from '../feed_post';
import { useFeedSocial } from '../feed_social';

type FeedPostMenuValue = 'share' | 'edit' | 'delete' | 'report';

interface Entry {
  readonly value: FeedPostMenuValue;
  readonly label: string;
  readonly icon: IconComponent;
}

const FlagIcon: IconComponent = (props) => <GlyphIcon name="flag" {...props} />;

/** The entries a post offers, in menu order: each only where it applies. */
function feedPostMenuEntries(
  post: FeedPost,
  callbacks: { onEdit?: () => void; onDelete?: () => void; onReport?: () => void },
): readonly Entry[] {
  const edit = post.canEdit && callbacks.onEdit !== undefined;
  const entries: Entry[] = [];
  if (post.audience !== 'private') entries.push({ value: 'share', label: '공유', icon: ShareIcon });
  if (edit) entries.push({ value: 'edit', label: '수정', icon: EditRoundedIcon });
  if (edit && callbacks.onDelete !== undefined)
    entries.push({ value: 'delete', label: '삭제', icon: DeleteOutlineIcon });
  if (!post.canEdit && callbacks.onReport !== undefined)
    entries.push({ value: 'report', label: '신고', icon: FlagIcon });
  return entries;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A post's three-dot menu: share, edit, delete and report, each offered only where it
 * applies; nothing at all when none does. One share runs at a time, and the menu stays
 * disabled until the share sheet has returned.
 */
export function FeedPostMenu({
  post,
  busy = false,
  compact = false,
  inCard = false,
  onEdit,
  onDelete,
  onReport,
}: {
  post: FeedPost;
  busy?: boolean;
  compact?: boolean;
  inCard?: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
  onReport?: () => void;
}) {
  const colors = useColors();
  const { sharing, share } = usePostShare(post, busy);
  const button = useRef<View>(null);
  const { anchor, open, close } = useMenuAnchor(button);

  const entries = feedPostMenuEntries(post, { onEdit, onDelete, onReport });
  if (entries.length === 0) return null;
  const enabled = !busy && !sharing;

  const choose = (value: FeedPostMenuValue) => {
    close();
    if (value === 'share') void share();
    else if (value === 'edit') onEdit?.();
    else if (value === 'delete') onDelete?.();
    else onReport?.();
  };

  return (
    <View
      ref={button}
      collapsable={false}
      style={compact ? styles.compact : inCard ? styles.inCard : styles.regular}
    >
      <AppButton
        variant="icon"
        label="게시글 메뉴"
        testID={`feed-menu-${post.id}`}
        icon={MoreHorizIcon}
        buttonTheme={{
          iconSize: 20,
          foreground: colors.muted,
          ...(compact ? { minWidth: 48, minHeight: 48 } : {}),
        }}
        style={compact ? styles.compactIcon : null}
        onPress={enabled ? open : undefined}
      />
      {anchor === null ? null : (
        <FeedPostMenuPopup
          anchor={anchor}
          entries={entries}
          postId={post.id}
          onChoose={choose}
          onDismiss={close}
        />
      )}
    </View>
  );
}

/** Shares the post, one share at a time; `sharing` holds until the share sheet returned. */
function usePostShare(post: FeedPost, busy: boolean) {
  const shareFeedPost = useFeedSocial().useSharePost();
  const [sharing, setSharing] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const share = async () => {
    if (busy || running.current) return;
    running.current = true;
    setSharing(true);
    try {
      await shareFeedPost(post);
    } finally {
      running.current = false;
      if (mounted()) setSharing(false);
    }
  };
  return { sharing, share };
}

/** Where the open popup hangs: the button's place on the screen; null while it is closed. */
function useMenuAnchor(button: RefObject<View | null>) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const open = () => {
    const fallback = { x: 0, y: 0, width: 0, height: 0 };
    const node = button.current;
    if (node === null || typeof node.measureInWindow !== 'function') {
      setAnchor(fallback);
      return;
    }
    let measured = false;
    node.measureInWindow((x, y, width, height) => {
      measured = true;
      setAnchor({ x, y, width, height });
    });
    // Some hosts never answer a measurement: the menu still opens.
    if (!measured) setAnchor((shown) => shown ?? fallback);
  };
  return { anchor, open, close: () => setAnchor(null) };
}

function FeedPostMenuPopup({
  anchor,
  entries,
  postId,
  onChoose,
  onDismiss,
}: {
  anchor: Anchor;
  entries: readonly Entry[];
  postId: string;
  onChoose: (value: FeedPostMenuValue) => void;
  onDismiss: () => void;
}) {
  const colors = useColors();
  const screen = useWindowDimensions();
  const { constraints, measurer } = useCompactPopupMenuConstraints(
    entries.map((entry) => entry.label),
  );
  const width = constraints?.minWidth ?? 0;
  // Under the button, 4 px lower, its end on the button's end and kept on the screen.
  const left = Math.max(8, Math.min(anchor.x + anchor.width - width, screen.width - width - 8));
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <Pressable
        testID="feed-menu-barrier"
        style={StyleSheet.absoluteFill}
        accessible={false}
        tabIndex={-1}
        onPress={onDismiss}
      />
      {measurer}
      <View
        testID={`feed-menu-popup-${postId}`}
        accessibilityRole="menu"
        style={[
          styles.popup,
          {
            top: anchor.y + anchor.height + 4,
            left,
            width: constraints === null ? undefined : width,
            opacity: constraints === null ? 0 : 1,
            backgroundColor: colors.surface,
            borderColor: colors.line,
            shadowColor: floatingShadow,
          },
        ]}
      >
        {entries.map(({ value, label, icon: Icon }) => (
          <Pressable
            key={value}
            testID={`feed-menu-item-${value}`}
            accessibilityRole="menuitem"
            onPress={() => onChoose(value)}
            style={({ pressed }) => [
              styles.item,
              pressed ? { backgroundColor: withAlpha(colors.accent, 0.1) } : null,
            ]}
          >
            <Icon size={16} color={colors.text} />
            <AppText
              variant="body"
              weight={600}
              lineHeight={1.35}
              label={label}
              numberOfLines={1}
            />
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  regular: { padding: 8 },
  inCard: { paddingHorizontal: 8, paddingBottom: 16 },
  compact: { alignSelf: 'flex-start' },
  compactIcon: { justifyContent: 'flex-start' },
  popup: {
    position: 'absolute',
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 0.5,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: {
    height: 40,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
});
