/*
 * Shows the seasonal market page in a language it holds itself, apart from the app's. Three hooks
 * load the stands, the edition and the video; the edition feeds the other parts, since its media
 * goes to the video hook and its texts fill the card and the welcome paragraph. The page's
 * language runs through everything: it picks the edition's texts, pins the translator and is
 * handed to the children that show text of their own. Pressing the header's button loads the other
 * language's texts and then flips that one state, which redraws the page.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseHeader } from '@/components/BaseHeader';
import { EditionCard } from '@/components/discovery/market/EditionCard';
import { LanguageButton } from '@/components/discovery/market/LanguageButton';
import { MarketVideo } from '@/components/discovery/market/MarketVideo';
import { StandsRow } from '@/components/discovery/market/StandsRow';
import { useMarketEdition } from '@/components/discovery/market/useMarketEdition';
import { useMarketStands } from '@/components/discovery/market/useMarketStands';
import { useMarketVideo } from '@/components/discovery/market/useMarketVideo';
import { HeaderBack } from '@/components/HeaderBack';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { useLanguage } from '@/core/language';
import { settings } from '@/core/settings';
import { loadTexts, useTranslation } from '@/i18n';
import { languageNames } from '@/i18n/languages';
import { editionTexts, otherLanguage, type MarketLanguage } from '@/lib/marketTexts';
import { openDirections } from '@/platform/links';
import { bySize, colors, spacing, useWidthClass } from '@/theme';

/**
 * The seasonal market in English or Spanish: its edition, video and featured vendors. The page opens
 * in the app's language; its switch changes the page alone.
 */
export default function NibbloMarket() {
  const appLanguage = useLanguage();
  // The app's language is only the starting value: a later change of it leaves an open page as it
  // is. The header button passes otherLanguage as an updater, so it flips whatever is current once
  // the texts are in; two quick presses from English go to Spanish and back.
  const [lang, setLang] = useState<MarketLanguage>(appLanguage);
  // Without lng these labels would follow the app's language while the edition's texts follow the
  // page's.
  const { t } = useTranslation({ lng: lang });
  const widthClass = useWidthClass();
  const stands = useMarketStands();
  const { edition, loading: editionLoading } = useMarketEdition();
  // The hook runs on renders without an edition too, because React needs the same hooks in the
  // same order each time.
  const video = useMarketVideo(edition?.media ?? '');
  // Worked out anew on each render, so a language switch needs no second load of the edition. The
  // result is read below without a check, so editionTexts has to return an object even while the
  // edition is absent.
  const when = editionTexts(edition, lang);

  const openMap = () => {
    // openMap returns nothing its caller could wait on, so a rejected promise has to be caught
    // here or it would go unhandled.
    openDirections(settings.marketAddress, { provider: 'google', zoom: 15 }).catch(
      (error: unknown) => console.log('Error opening directions:', error),
    );
  };

  return (
    <ScreenWrap bg={colors.base} testID="market-screen">
      <BaseHeader
        left={
          // Names the language it switches to, in that language.
          <LanguageButton
            title={languageNames[otherLanguage(lang)]}
            // The other language's texts first, so that the page never shows a mix.
            onPress={() => void loadTexts(otherLanguage(lang)).then(() => setLang(otherLanguage))}
          />
        }
        right={<HeaderBack size="md" lng={lang} testID="header-back" />}
      />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Image
          source={{ uri: settings.marketLogoUrl }}
          // The web image takes its name from accessibilityLabel only.
          accessibilityLabel={t('discovery.market.logo')}
          contentFit="contain"
          style={styles.logo}
          testID="market-logo"
        />
        <EditionCard edition={when} mapButton={t('discovery.market.mapButton')} onMap={openMap} />
        <Text preset="body" size="md" style={styles.welcome} testID="market-welcome">
          {when.welcome}
        </Text>
        <MarketVideo video={video} lang={lang} />
        <View>
          <Text
            preset="subHeader"
            size={['lead', 'xl', 'display']}
            style={{ marginBottom: bySize(widthClass, [8, 16, 16]) }}
            testID="market-vendors-title"
          >
            {t('discovery.market.vendorsTitle')}
          </Text>
          <StandsRow
            stands={stands.data}
            // One flag for both loads, cleared by whichever answers first.
            loading={stands.loading && editionLoading}
            lang={lang}
          />
        </View>
      </ScrollView>
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, padding: spacing.md, paddingBottom: spacing.xlg },
  logo: { width: '90%', height: 100, alignSelf: 'center' },
  welcome: { lineHeight: 24 },
});
