/*
 * Chooses between a sideways scrolling row of cards and a box of fixed height. `lang` sets the
 * box's own texts and is handed on to each card for its pop-up.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import type { MarketLanguage } from '@/lib/marketTexts';
import type { Stand } from '@/services/types';
import { colors, spacing } from '@/theme';

import { MarketVenCard } from './MarketVenCard';

type Props = { stands: Stand[]; loading: boolean; lang: MarketLanguage };

/** The featured vendors in a row, or the box that waits for them or says there are none. */
export function StandsRow({ stands, loading, lang }: Props) {
  const { t } = useTranslation({ lng: lang });
  // Checked before `loading`, so stands already here stay visible while a new fetch runs.
  if (stands.length > 0) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="market-stands"
      >
        {stands.map((stand) => (
          <MarketVenCard key={stand.id} vendorStand={stand} lang={lang} />
        ))}
      </ScrollView>
    );
  }
  // Reached only with no stands. A failed fetch also ends here, since `useMarketStands` turns it
  // into an empty list.
  return (
    <View style={styles.box} testID="market-stands-empty">
      {loading ? (
        <Spinner label={t('discovery.market.loadingVendors')} size="large" />
      ) : (
        <Text>{t('discovery.market.noVendors')}</Text>
      )}
    </View>
  );
}

/**
 * The box is 150 high in both cases, so nothing jumps when the spinner gives way to the text.
 */
const styles = StyleSheet.create({
  row: { gap: 12, paddingVertical: spacing.xsm },
  box: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: colors.dark,
  },
});
