/*
 * Draws a heading row with the number of quests in `detail.tasks`, then one rounded surface
 * holding a tile per quest in array order. Each tile gets the submission that `detail` finds for
 * its quest's id, and a tap hands the whole quest back through `onQuest`. The component keeps no
 * state of its own, so tiles change when the parent passes a new `detail`.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { CampaignDetail } from '../records/campaign_detail';
import type { Quest } from '../records/quest';
import { QuestTile } from './quest_tile';

/** The campaign's quests under their header and count, each with its submission's state. */
export function CampaignQuestList({
  detail,
  onQuest,
  onQuestsLaidOut,
}: {
  detail: CampaignDetail;
  onQuest: (quest: Quest) => void;
  /** Where the quest header sits in the scroll content, to scroll it up after a join. */
  onQuestsLaidOut: (y: number) => void;
}) {
  const colors = useColors();
  return (
    <>
      <View
        style={styles.between}
        onLayout={({ nativeEvent }) => onQuestsLaidOut(nativeEvent.layout.y)}
      >
        <AppText variant="title" weight={700} label="퀘스트" />
        <AppText color={colors.muted} label="{0}개" args={[detail.tasks.length]} />
      </View>
      <View style={[styles.quests, { backgroundColor: colors.surface }]}>
        {detail.tasks.map((quest, index) => (
          <View key={quest.id}>
            {index === 0 ? null : (
              <View style={[styles.divider, { backgroundColor: colors.line }]} />
            )}
            <QuestTile
              quest={quest}
              submission={detail.submission(quest.id)}
              onTap={() => onQuest(quest)}
            />
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The divider's 66 is QuestTile's 16 of padding, 38 of leading box and 12 of gap, so the line
 * starts where the texts do. Change it together with those row styles.
 */
const styles = StyleSheet.create({
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quests: { borderRadius: 16, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 66 },
});
