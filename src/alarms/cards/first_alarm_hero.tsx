import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { VimzuFoxIcon } from '../../foundation/ui/artwork/vimzu_fox_icon';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { lerpColor, withAlpha } from '../../foundation/ui/theme/palette';
import { LogoRings } from './logo_rings';

const PlusIcon = glyphIcon('add');
const SoundWaveIcon = glyphIcon('soundWave');
const ringsWidth = 150;
const ringsHeight = 132;

/** The card of an empty alarm list, inviting the first alarm. */
export function FirstAlarmHero({ onCreate }: { onCreate?: (() => void) | null }) {
  const colors = useColors();
  const tint = lerpColor(colors.surface, colors.accent, 0.1);
  return (
    <View
      testID="first-alert-card"
      style={[styles.card, { borderColor: withAlpha(colors.accent, 0.22) }]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="firstAlertBackground" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={tint} />
            <Stop offset="0.5" stopColor={colors.surface} />
            <Stop offset="1" stopColor={colors.surface} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#firstAlertBackground)" />
      </Svg>
      <View style={styles.eyebrow}>
        <SoundWaveIcon size={17} color={colors.accent} />
        <AppText variant="footnote" weight={600} color={colors.accent} label="내가 정한 순간에" />
      </View>
      <View style={styles.art} importantForAccessibility="no-hide-descendants">
        <LogoRings color={colors.accent} width={ringsWidth} height={ringsHeight} />
        <View style={styles.fox}>
          <VimzuFoxIcon size={64} color={colors.accent} />
        </View>
      </View>
      <AppText
        variant="hero"
        weight={700}
        lineHeight={1.28}
        style={styles.headline}
        label={'어떤 순간에\n깨워드릴까요?'}
      />
      <AppText
        variant="small"
        lineHeight={1.65}
        color={colors.muted}
        style={styles.body}
        label={'시간도, 가격도 내가 정하고,\n알림은 나에게 맞는 방식으로.'}
      />
      <AppButton
        testID="create-first-alert"
        variant="filled"
        label="첫 알림 만들기"
        icon={PlusIcon}
        buttonTheme={{ iconSize: 20 }}
        onPress={onCreate ?? undefined}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingLeft: 22,
    paddingTop: 20,
    paddingRight: 22,
    paddingBottom: 22,
    borderRadius: 28,
    borderWidth: 0.6,
    overflow: 'hidden',
  },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  art: {
    marginTop: 18,
    alignSelf: 'center',
    width: ringsWidth,
    height: ringsHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fox: { position: 'absolute' },
  headline: { marginTop: 16, letterSpacing: -1 },
  body: { marginTop: 10 },
  button: { marginTop: 23, alignSelf: 'stretch' },
});
