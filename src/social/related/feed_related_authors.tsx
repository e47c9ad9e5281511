/*
 * Draws the column on a post that shows who copied it and how many copies exist, and opens the
 * sheet listing them. The avatars come from the copies the caller passes in, the number from
 * `total`, so the two need not agree. A press waits for the sheet's choice and hands it to
 * `onChoose` once mount, session and author have been checked. Nothing loaded is kept here: the
 * sheet reports its posts through `onLoaded`, and the caller decides what `related` holds next.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatFeedCount } from '../../feed/feed_counters';
import type { FeedRelatedPost } from '../../feed/feed_related_post';
import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useMounted } from '../../foundation/state/use_mounted';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { minimumHitSize } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import { showRelatedPosts } from './show_related_posts';

const maxPreviews = 3;
const avatarSize = 24;
/**
 * Width of the border in the background colour that separates each avatar from the one it
 * overlaps.
 */
const ring = 1.5;
/** How far each avatar of the stack sits below the one before. */
const step = 14;
const stackWidth = 32;
/** The stack stands at the card's start, so its tooltip opens towards the content. */
const tooltipPlacement = { left: 0, right: 'auto' } as const;

/** The related posts whose authors the stack shows: one per author, never the excluded one. */
function relatedPreviews(
  related: readonly FeedRelatedPost[],
  excludedAuthorId: string,
): readonly FeedRelatedPost[] {
  // Starting with the excluded author lets one lookup skip both that author and repeated ones.
  const seen = new Set<string>([excludedAuthorId]);
  const previews: FeedRelatedPost[] = [];
  for (const post of related) {
    // The order of `related` is kept and an author's first copy wins: authors a, a, b give the
    // first and third posts. Once three are found, the rest is not looked at.
    if (previews.length === maxPreviews) break;
    if (seen.has(post.author.id)) continue;
    seen.add(post.author.id);
    previews.push(post);
  }
  return previews;
}

export interface FeedRelatedAuthorsProps {
  readonly related: readonly FeedRelatedPost[];
  /** Runs with the copy the user picked in the sheet; without it the sheet only lists. */
  readonly onChoose: ((post: FeedRelatedPost) => void) | null;
  /**
   * Any non-null value shows the spinner over the whole stack; it is not matched to a particular
   * avatar.
   */
  readonly pendingId: string | null;
  readonly excludedAuthorId: string;
  readonly originalId: string;
  /**
   * Decides alone whether the column appears: 0 hides it even when `related` has entries.
   */
  readonly total: number;
  readonly source: ApiClient;
  readonly onLoaded: (posts: readonly FeedRelatedPost[]) => void;
}

/**
 * The avatars of a post's copiers stacked under each other with the number of copies; a tap
 * lists every copy in a sheet and offers the one picked.
 */
export function FeedRelatedAuthors(props: FeedRelatedAuthorsProps) {
  const { related, onChoose, pendingId, excludedAuthorId, originalId, total, source } = props;
  const colors = useColors();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const label = l10n.text('{0}개의 복사 글', [total]);
  const { handlers, bubble } = useTooltip(
    label,
    `feed-related-tooltip-${originalId}`,
    tooltipPlacement,
  );
  // Must stay below the hooks. Returning before them would change the number of hooks run when the
  // total moves between 0 and another value, which React does not allow.
  if (total === 0) return null;
  const previews = relatedPreviews(related, excludedAuthorId);

  const open = async () => {
    // Remembered before the sheet opens, to be compared with the session in force when the choice
    // comes back.
    const binding = source.nativeSessionBinding;
    const chosen = await showRelatedPosts(navigator, {
      originalId,
      initial: related,
      total,
      excludedAuthorId,
      source,
      onLoaded: props.onLoaded,
    });
    // An undefined choice means nothing was picked. The excluded author is tested again because
    // `relatedPreviews` filters just the avatars, not what the sheet returns.
    if (
      mounted() &&
      source.nativeSessionBinding === binding &&
      chosen !== undefined &&
      chosen.author.id !== excludedAuthorId
    ) {
      onChoose?.(chosen);
    }
  };

  return (
    <View>
      <Pressable
        testID={`feed-related-open-${originalId}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void open()}
        {...handlers}
        style={styles.target}
      >
        <RelatedAvatarStack
          previews={previews}
          pending={pendingId !== null}
          originalId={originalId}
        />
        <AppText
          testID={`feed-related-count-${originalId}`}
          variant="micro"
          color={colors.muted}
          numberOfLines={1}
          align="center"
        >
          {formatFeedCount(total)}
        </AppText>
      </Pressable>
      {bubble}
    </View>
  );
}

/** The copiers' avatars stacked under each other, with a spinner over them while one opens. */
function RelatedAvatarStack({
  previews,
  pending,
  originalId,
}: {
  previews: readonly FeedRelatedPost[];
  pending: boolean;
  originalId: string;
}) {
  const colors = useColors();
  // Each avatar after the first adds 14: three give 24 + 28 = 52. The `Math.max` keeps an empty
  // stack at 24, the same as one avatar, which leaves room for the icon.
  const stackHeight = avatarSize + step * Math.max(0, previews.length - 1);
  // Each ring starts 1.5 above its avatar's place, and its padding brings the avatar back to 0, 14
  // or 28. With three previews the z-indexes run 3, 2, 1, so earlier avatars cover later ones, and
  // the spinner's 10 stays above them all.
  return (
    <View testID="feed-related-authors" style={[styles.stack, { height: stackHeight }]}>
      {previews.length === 0 ? (
        <GlyphIcon name="forum" size={20} color={colors.muted} />
      ) : (
        previews.map((post, index) => (
          <View
            key={post.postId}
            testID={`feed-related-preview-${post.postId}`}
            style={[
              styles.ring,
              {
                top: index * step - ring,
                zIndex: previews.length - index,
                backgroundColor: colors.background,
              },
            ]}
          >
            <View style={styles.faded}>
              <ProfileAvatar
                name={post.author.name}
                avatarUrl={post.author.avatarUrl}
                size={avatarSize}
              />
            </View>
          </View>
        ))
      )}
      {!pending ? null : (
        <View testID={`feed-related-pending-${originalId}`} style={styles.pending}>
          <CircularProgress size={18} strokeWidth={2} color={colors.accent} />
        </View>
      )}
    </View>
  );
}

/**
 * 24 + 2 × 1.5 = 27, so a ring centred in the 32 wide stack starts 2.5 from its left edge.
 */
const ringSize = avatarSize + 2 * ring;

/**
 * The target's side margins are negative, (32 - 44) / 2 = -6 each, so the wider press area still
 * takes up just 32 in the card's layout.
 */
const styles = StyleSheet.create({
  // A 44 px target over the 32 px column, reaching a little past it on both sides.
  target: {
    width: minimumHitSize,
    minHeight: minimumHitSize,
    marginHorizontal: (stackWidth - minimumHitSize) / 2,
    alignItems: 'center',
    gap: 2,
  },
  stack: { width: stackWidth, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    left: (stackWidth - ringSize) / 2,
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    padding: ring,
  },
  faded: { opacity: 0.52 },
  pending: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
