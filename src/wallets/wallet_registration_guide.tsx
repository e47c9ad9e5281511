import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { licensePage } from '../foundation/licenses/license_page';
import { InstantPageRoute } from '../foundation/navigation/page_route_request';
import { useNavigator } from '../foundation/navigation/route_context';
import { AppButton } from '../foundation/ui/controls/app_button';
import { glyphIcon } from '../foundation/ui/icons/glyph_icon';
import { AppText } from '../foundation/ui/text/app_text';
import { useColors } from '../foundation/ui/theme/app_color_context';
import { WalletIcon } from './wallet_icons';

const PersonIcon = glyphIcon('person');
const VerifiedUserIcon = glyphIcon('verifiedUser');

function GuideStep({
  icon,
  title,
  text,
  args,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  args?: readonly string[];
}) {
  const colors = useColors();
  return (
    <View style={styles.step}>
      <View style={[styles.iconBox, { backgroundColor: colors.raised }]}>{icon}</View>
      <View style={styles.texts}>
        <AppText label={title} variant="body" weight={600} />
        <AppText label={text} args={args} variant="small" color={colors.muted} />
      </View>
    </View>
  );
}

/** The three steps of a registration through the named wallet app, and what it never asks. */
export function WalletRegistrationGuide({ displayName }: { displayName: string }) {
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <View testID="wallet-registration-guide" style={styles.guide}>
      <AppText label="지갑 등록 가이드" variant="subtitle" weight={700} />
      <GuideStep
        icon={<WalletIcon size={22} color={colors.accent} />}
        title="지갑 앱 연결"
        text="{0} 앱에서 연결을 승인해 주세요."
        args={[displayName]}
      />
      <GuideStep
        icon={<PersonIcon size={22} color={colors.accent} />}
        title="주소를 확인하고 서명"
        text="소유 확인 메시지에 서명한 뒤 ZELK로 돌아와 주세요."
      />
      <GuideStep
        icon={<VerifiedUserIcon size={22} color={colors.accent} />}
        title="지갑 등록"
        text="서명 확인이 완료되면 현재 로그인한 계정에 지갑이 등록됩니다."
      />
      <AppText
        label="등록은 소유 확인 서명만 요청하며, 가스비나 토큰 전송은 발생하지 않습니다."
        variant="footnote"
        color={colors.muted}
      />
      <AppButton
        variant="text"
        label="오픈소스 라이선스"
        testID="wallet-licenses"
        onPress={() =>
          void navigator.push(InstantPageRoute(licensePage, { applicationName: 'ZELK' }))
        }
        style={styles.licenses}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  guide: { gap: 12 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  licenses: { alignSelf: 'flex-start' },
});
