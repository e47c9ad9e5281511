import { type ReactElement, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BusinessRoundedIcon } from '../../foundation/ui/icons/business_rounded_icon';
import { CurrencyExchangeRoundedIcon } from '../../foundation/ui/icons/currency_exchange_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { argbColor } from '../../foundation/ui/theme/palette';
import type { AlertAsset } from '../alert_asset';
import { CachedMarketLogoImage } from './cached_market_logo_image';
import {
  baseSymbolOf,
  builtInLogoBackground,
  builtInLogoKey,
  instrumentLogoAsset,
} from './instrument_logo_asset';
import { type BuiltInLogoImage, instrumentLogoCache } from './instrument_logo_cache';

interface InstrumentLogoProps {
  readonly asset: AlertAsset;
  /** The side of the square in points. */
  readonly size: number;
}

/** What stands in for a logo: the symbol's first letters for coins, an icon for the rest. */
function LogoPlaceholder({ asset, size }: InstrumentLogoProps) {
  const colors = useColors();
  let content: ReactElement;
  if (asset.market === 'crypto' || asset.market === 'perps') {
    const letters = [...baseSymbolOf(asset.symbol)].slice(0, 3).join('');
    content = (
      <AppText variant="caption" weight={700} color={colors.muted} numberOfLines={1}>
        {letters}
      </AppText>
    );
  } else {
    const Icon = asset.market === 'fx' ? CurrencyExchangeRoundedIcon : BusinessRoundedIcon;
    content = <Icon size={size * 0.52} color={colors.accent} />;
  }
  return (
    <View
      testID="instrument-logo-placeholder"
      style={[styles.centred, { width: size, height: size, backgroundColor: colors.raised }]}
    >
      {content}
    </View>
  );
}

interface DrawnLogoProps extends InstrumentLogoProps {
  readonly testID: string;
  readonly background: number | null;
}

function BuiltInLogo({ image, ...props }: DrawnLogoProps & { image: BuiltInLogoImage | null }) {
  const [broken, setBroken] = useState(image === null);
  if (broken || image === null) return <LogoPlaceholder asset={props.asset} size={props.size} />;
  return <LogoPicture {...props} source={image.source} onError={() => setBroken(true)} />;
}

function PublicLogo({ image, ...props }: DrawnLogoProps & { image: CachedMarketLogoImage }) {
  const [uri, setUri] = useState(() => image.peek()?.uri ?? null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (uri !== null) return;
    let live = true;
    image.load().then(
      (loaded) => {
        if (live) setUri(loaded.uri);
      },
      () => {
        instrumentLogoCache().failed(image);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [image, uri]);
  if (failed || uri === null) return <LogoPlaceholder asset={props.asset} size={props.size} />;
  const fail = () => {
    instrumentLogoCache().failed(image);
    setFailed(true);
  };
  return <LogoPicture {...props} source={{ uri }} onError={fail} />;
}

function LogoPicture({
  size,
  background,
  testID,
  source,
  onError,
}: DrawnLogoProps & { source: BuiltInLogoImage['source']; onError: () => void }) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        backgroundColor: background === null ? undefined : argbColor(background),
      }}
    >
      <Image
        source={source}
        resizeMode="contain"
        style={{ width: size, height: size }}
        onError={onError}
      />
    </View>
  );
}

/** The round logo of one instrument: built in, else its public logo, else a placeholder. */
export function InstrumentLogo({ asset, size }: InstrumentLogoProps) {
  const cache = instrumentLogoCache();
  const path = instrumentLogoAsset(asset);
  let content: ReactElement;
  if (path !== null) {
    const key = builtInLogoKey(asset);
    content = (
      <BuiltInLogo
        key={key}
        testID={key}
        asset={asset}
        size={size}
        image={cache.builtInImage(path)}
        background={builtInLogoBackground(asset.id)}
      />
    );
  } else {
    const image = cache.imageFor(asset);
    if (!(image instanceof CachedMarketLogoImage) || cache.unavailable(image)) {
      content = <LogoPlaceholder asset={asset} size={size} />;
    } else {
      content = (
        <PublicLogo
          key={image.url}
          testID={`stock-logo-${asset.id}`}
          asset={asset}
          size={size}
          image={image}
          background={asset.logoBackground}
        />
      );
    }
  }
  return (
    <View
      testID="instrument-logo"
      style={[styles.clip, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
