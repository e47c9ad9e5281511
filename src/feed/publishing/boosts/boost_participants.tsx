/*
 * Lists who boosted a post, joining the server's list with the user's own order. The rows are
 * rebuilt from the props on each render, and the only state is whether the list is unfolded. A row
 * becomes a button when it has an author and the caller passed a way to open one; otherwise it is
 * plain content. The heading count leaves the own order out, so it can be one lower than the
 * number of rows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { ProfileAvatar } from '../../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { GlyphIcon } from '../../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedAuthor } from '../../feed_author';
import { boostNumber } from './boost_texts';
import type { BoostDemoOrder } from './feed_boost_demo_store';

/**
 * The fold applies to all rows, the own one included. Three boosters and an own order make four
 * rows, so the own row, being last, is hidden until the list is unfolded.
 */
const collapsedRows = 3;

interface Row {
  /**
   * Null only for an own row whose user is unknown; rows from the server have an author.
   */
  readonly author: FeedAuthor | null;
  readonly own: boolean;
}

/**
 * The server's boosters, each once, then the user's own demo boost when the server does
 * not list the user yet; the count is the server's alone.
 */
function boostParticipantRows(
  boosters: readonly FeedAuthor[] | null,
  order: BoostDemoOrder | null,
  viewer: FeedAuthor | null,
): { readonly rows: readonly Row[]; readonly serverCount: number } {
  const seen = new Set<string>();
  const rows: Row[] = [];
  // A missing list is treated as empty here, so an own order still shows. The difference between
  // the two matters only for the text of an empty list.
  for (const author of boosters ?? []) {
    if (seen.has(author.id)) continue;
    seen.add(author.id);
    rows.push({ author, own: false });
  }
  // Taken before the own row is added and after repeats are dropped: a, b, a gives 2, whatever the
  // order adds below.
  const serverCount = rows.length;
  // The author stored with the order goes before the current viewer, who only fills in when the
  // order names nobody.
  const ownAuthor = order === null ? null : (order.author ?? viewer);
  // An unknown user cannot be matched against the server's ids, so the row is added rather than
  // left out. At most one own row arises, which lets the list use the fixed key 'own'.
  if (order !== null && (ownAuthor === null || !seen.has(ownAuthor.id))) {
    rows.push({ author: ownAuthor, own: true });
  }
  return { rows, serverCount };
}

export function BoostParticipants({
  boosters,
  order,
  viewer,
  onOpen,
  testID,
}: {
  /**
   * Null when the list is not available, as opposed to an empty array for a post without boosters.
   */
  boosters: readonly FeedAuthor[] | null;
  order: BoostDemoOrder | null;
  viewer: FeedAuthor | null;
  onOpen?: (authorId: string) => void;
  testID?: string;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const [expanded, setExpanded] = useState(false);
  const { rows, serverCount } = boostParticipantRows(boosters, order, viewer);
  // The slice leaves shorter lists whole, and the unfold button appears only when there are more
  // rows than the limit.
  const shown = expanded ? rows : rows.slice(0, collapsedRows);
  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.header}>
        <AppText variant="body" weight={600} label="부스트한 사람" />
        {serverCount > 0 ? (
          <AppText
            variant="small"
            color={colors.muted}
            label="{0}명"
            args={[boostNumber(l10n, serverCount)]}
          />
        ) : null}
        <View style={styles.grow} />
        {rows.length > collapsedRows ? (
          <AppButton
            variant="text"
            testID="boost-participants-expand"
            label={expanded ? '접기' : '모두 보기'}
            onPress={() => setExpanded(!expanded)}
          />
        ) : null}
      </View>
      {rows.length === 0 ? (
        <AppText
          testID="boost-participants-empty"
          variant="small"
          color={colors.muted}
          label={
            boosters === null
              ? '부스트 내역을 확인할 수 없어요.'
              : '아직 이 글을 부스트한 사람이 없어요.'
          }
        />
      ) : (
        shown.map((row) => (
          <BoostPerson
            key={row.own ? 'own' : row.author?.id}
            author={row.author}
            own={row.own}
            onOpen={onOpen}
          />
        ))
      )}
    </View>
  );
}

/**
 * Builds the avatar and name once, then wraps them in either a plain view or a button, so both
 * kinds of row look the same.
 */
function BoostPerson({
  author,
  own,
  onOpen,
}: {
  author: FeedAuthor | null;
  own: boolean;
  onOpen?: (authorId: string) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // The own row has a fixed id, since its author may be null; the others are told apart by author
  // id.
  const testID = own ? 'boost-participant-test' : `boost-participant-${author?.id ?? ''}`;
  const face = (
    <View style={styles.person}>
      {author === null ? (
        <View style={[styles.generic, { backgroundColor: colors.raised }]}>
          <GlyphIcon name="person" size={20} color={colors.muted} />
        </View>
      ) : (
        <ProfileAvatar name={author.name} avatarUrl={author.avatarUrl} size={32} />
      )}
      <View style={styles.grow}>
        <AppText variant="body" weight={500} numberOfLines={1}>
          {author === null ? l10n.text('나') : author.name}
        </AppText>
        {author?.handle ? (
          <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
            @{author.handle}
          </AppText>
        ) : null}
      </View>
    </View>
  );
  // This check also narrows both values for the code below it, where the press handler needs an
  // author id and a callback.
  if (author === null || onOpen === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {face}
      </View>
    );
  }
  return (
    <AppButton
      variant="plain"
      testID={testID}
      label={author.name}
      labelTranslated
      onPress={() => onOpen(author.id)}
      style={styles.row}
    >
      {face}
    </AppButton>
  );
}

/**
 * The growing style has two uses: the empty spacer that pushes the unfold button to the right
 * edge, and the name column, which takes the width left by the avatar.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  grow: { flex: 1 },
  row: { minHeight: 48, justifyContent: 'center' },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  generic: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
