import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { CheckRoundedIcon } from '../../foundation/ui/icons/check_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { CopiedAlarmSource } from '../rules/copied_alarm_source';
import { tradeAmountLineHeight, useAlarmCardLayout, useTextScale } from './alarm_card_layout';
import { CopiedSourceIcon } from './copied_source_icon';
import { type CopiedAuthorProfile, useCopiedProfile } from './use_copied_profile';

export interface AlarmCardFrameProps {
  /** The rule's id, used in keys. */
  ruleId: string;
  title: string;
  /** The title's colour; the text colour when none. */
  titleColor?: string | null;
  /** The instrument logo or the clock icon. */
  leading: ReactNode;
  /** The price block or the time block. */
  body: ReactNode;
  /** The participants footer. */
  footer?: ReactNode;
  positionTag?: ReactNode;
  tradeAmount?: ReactNode;
  enabled: boolean;
  /** The alarms are busy: every action of the card is off. */
  busy: boolean;
  /** A price alarm that reached its target: its switch is off. */
  reached: boolean;
  onToggle: (enabled: boolean) => void;
  onOpen: () => void;
  /** Makes the title open the alarm's instrument. */
  onOpenInstrument?: (() => void) | null;
  /** Undefined outside selection mode; otherwise whether the card is selected. */
  selected?: boolean;
  onSelect?: (() => void) | null;
  copiedFrom?: CopiedAlarmSource | null;
  copiedProfile?: Promise<CopiedAuthorProfile> | null;
  onOpenSource?: (() => void) | null;
}

const has = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/**
 * The card every time and price alarm is drawn in. Its rows take exactly the heights of
 * `alarmCardLayout`, so the card is as tall as the list expects it to be.
 */
export function AlarmCardFrame(props: AlarmCardFrameProps) {
  const { body, footer, tradeAmount, busy, onOpen } = props;
  const colors = useColors();
  const hasFooter = has(footer);
  const hasTradeAmount = has(tradeAmount);
  const layout = useAlarmCardLayout(hasFooter, { hasTradeAmount });
  const textScale = useTextScale();
  return (
    // The card is the pointer's way to open its alarm; a role here would put the card's own
    // controls (switch, instrument, source) inside a button.
    // eslint-disable-next-line zelk/pressable-accessibility
    <Pressable
      onPress={busy ? undefined : onOpen}
      disabled={busy}
      style={[
        styles.card,
        {
          height: layout.cardHeight,
          paddingBottom: hasFooter ? 12 : 8,
          backgroundColor: colors.surface,
        },
      ]}
    >
      <CardHeader {...props} height={layout.headerHeight} />
      <View style={styles.gap6} />
      <View style={{ height: layout.bodyHeight }}>{body}</View>
      {hasTradeAmount ? (
        <>
          <View style={styles.gap6} />
          <View style={[styles.tradeAmount, { height: tradeAmountLineHeight(textScale) }]}>
            {tradeAmount}
          </View>
        </>
      ) : null}
      {hasFooter ? (
        <>
          <View style={styles.gap2} />
          <View style={{ height: layout.footerHeight }}>{footer}</View>
        </>
      ) : null}
    </Pressable>
  );
}

/** The card's top row: the mark, the title, the trade tag and the switch or selection check. */
function CardHeader(props: AlarmCardFrameProps & { height: number }) {
  const { ruleId, title, titleColor, leading, positionTag, enabled, busy, reached } = props;
  const { onToggle, onOpenInstrument, selected, onSelect, copiedFrom, copiedProfile } = props;
  const colors = useColors();
  const selecting = selected !== undefined;
  const openSource = busy || !props.onOpenSource ? undefined : props.onOpenSource;
  return (
    <View style={[styles.header, { height: props.height }]}>
      {copiedFrom ? (
        <CopiedSourceIcon
          copiedFrom={copiedFrom}
          leading={leading}
          copiedProfile={copiedProfile}
          onTap={openSource}
        />
      ) : (
        leading
      )}
      <View style={styles.gap6} />
      <View style={styles.titleColumn}>
        <CardTitle
          ruleId={ruleId}
          title={title}
          color={titleColor ?? colors.text}
          lines={copiedFrom ? 1 : 2}
          onPress={busy || !onOpenInstrument ? undefined : onOpenInstrument}
          tappable={!!onOpenInstrument}
          stacked={!!copiedFrom}
        />
        {copiedFrom ? (
          <CopiedFromLine
            copiedFrom={copiedFrom}
            copiedProfile={copiedProfile}
            onPress={openSource}
          />
        ) : null}
      </View>
      {has(positionTag) ? (
        <>
          <View style={styles.gap6} />
          <View style={selecting ? null : styles.tagShift}>{positionTag}</View>
        </>
      ) : null}
      {selecting ? (
        <SelectionCheck
          ruleId={ruleId}
          selected={selected}
          onSelect={busy || !onSelect ? undefined : onSelect}
        />
      ) : (
        <EnableSwitch
          ruleId={ruleId}
          enabled={enabled}
          disabled={busy || reached}
          onToggle={onToggle}
        />
      )}
    </View>
  );
}

function CardTitle({
  ruleId,
  title,
  color,
  lines,
  onPress,
  tappable,
  stacked,
}: {
  ruleId: string;
  title: string;
  color: string;
  lines: number;
  onPress: (() => void) | undefined;
  tappable: boolean;
  /** The copied-from line follows under the title in the same header. */
  stacked: boolean;
}) {
  const text = (
    <AppText
      testID={tappable ? undefined : `alarm-title-${ruleId}`}
      variant="bodyLarge"
      weight={700}
      lineHeight={1.2}
      color={color}
      numberOfLines={lines}
      ellipsizeMode="tail"
    >
      {title}
    </AppText>
  );
  if (!tappable) return text;
  return (
    <Pressable
      testID={`alarm-instrument-${ruleId}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.titleTap, lines === 1 && stacked ? styles.titleAbove : styles.titleAlone]}
    >
      {text}
    </Pressable>
  );
}

function CopiedFromLine({
  copiedFrom,
  copiedProfile,
  onPress,
}: {
  copiedFrom: CopiedAlarmSource;
  copiedProfile: Promise<CopiedAuthorProfile> | null | undefined;
  onPress: (() => void) | undefined;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const profile = useCopiedProfile(copiedProfile);
  const text = l10n.text('복사: {0}', [profile?.author.name ?? copiedFrom.authorName]);
  return (
    <Pressable
      testID={`alarm-copied-from-${copiedFrom.postId}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.copiedLine}
    >
      <AppText
        variant="caption"
        lineHeight={1.2}
        color={colors.muted}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The enable switch as its own control: a press anywhere in its 44 px box changes the alarm
 * and nothing else (the card around it opens the alarm). The switch inside is only drawn,
 * no control of its own, so a press never lands on a second, possibly disabled, control.
 */
function EnableSwitch({
  ruleId,
  enabled,
  disabled,
  onToggle,
}: {
  ruleId: string;
  enabled: boolean;
  disabled: boolean;
  onToggle: (enabled: boolean) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <Pressable
      testID={`alarm-switch-${ruleId}`}
      accessibilityRole="switch"
      accessibilityLabel={l10n.text('알림 사용')}
      accessibilityState={{ checked: enabled, disabled }}
      aria-checked={enabled}
      disabled={disabled}
      onPress={() => onToggle(!enabled)}
      style={styles.switchBox}
    >
      <View
        style={[
          styles.track,
          { backgroundColor: enabled ? colors.accent : colors.raised },
          disabled && styles.switchDisabled,
        ]}
      >
        <View
          style={[
            styles.thumb,
            enabled
              ? { alignSelf: 'flex-end', backgroundColor: colors.surface }
              : { alignSelf: 'flex-start', backgroundColor: colors.muted },
          ]}
        />
      </View>
    </Pressable>
  );
}

function SelectionCheck({
  ruleId,
  selected,
  onSelect,
}: {
  ruleId: string;
  selected: boolean;
  onSelect: (() => void) | undefined;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={`alarm-selected-${ruleId}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: onSelect === undefined }}
      disabled={onSelect === undefined}
      onPress={onSelect}
      hitSlop={8}
      style={[
        styles.check,
        selected
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { borderColor: colors.muted },
      ]}
    >
      {selected ? <CheckRoundedIcon size={14} color={colors.background} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingTop: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1, minWidth: 0, justifyContent: 'center' },
  // The title and the copied-from line are touched past their drawn text, the padding taken
  // back as margin: alone, the title takes the header's whole height; stacked, the title
  // reaches up to the card's edge and the copied-from line down to the card's body.
  titleTap: { borderRadius: 4, alignSelf: 'flex-start', minWidth: 44, justifyContent: 'center' },
  titleAlone: { paddingVertical: 13, marginVertical: -13 },
  titleAbove: { paddingTop: 11, marginTop: -11 },
  copiedLine: {
    marginTop: 2,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minWidth: 44,
    paddingBottom: 12,
    marginBottom: -12,
  },
  tagShift: { transform: [{ translateX: 4 }] },
  gap6: { width: 6, height: 6 },
  gap2: { height: 2 },
  tradeAmount: { justifyContent: 'center', alignItems: 'flex-start' },
  // The switch is drawn smaller, its right edge kept where the full one would end. Its box
  // reaches 44 px on each axis around the drawing without moving anything in the row.
  switchBox: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingVertical: 12,
    marginVertical: -12,
    paddingLeft: 4,
    marginLeft: -4,
    zIndex: 1,
  },
  // The platform switch's 51 × 31 drawn at 0.84, its right edge where the full one would end.
  track: { width: 43, height: 26, borderRadius: 13, padding: 2, justifyContent: 'center' },
  thumb: { width: 22, height: 22, borderRadius: 11 },
  switchDisabled: { opacity: 0.38 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
