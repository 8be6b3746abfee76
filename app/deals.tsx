/*
 * Shows the current deals as one scrolling list, with the promo cards as its rows and the row of
 * deal dishes in its header. A single hook result feeds all of it: the list takes its load state
 * and promos from it, the row its dishes. The side label, the back control and the banner sit
 * above the list and stay put while it scrolls.
 */
import { StyleSheet, View } from 'react-native';

import { BaseHeader } from '@/components/BaseHeader';
import { DealDishesRow } from '@/components/discovery/DealDishesRow';
import { PromoCard } from '@/components/discovery/PromoCard';
import { useDeals } from '@/components/discovery/useDeals';
import { EmptyMessage } from '@/components/EmptyMessage';
import { HeaderBack } from '@/components/HeaderBack';
import { MaterialCommunityIcons } from '@/components/icons';
import { ListFrame } from '@/components/ListFrame';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors } from '@/theme';

/** Every deal dish in a row that turns by itself, and the promos that have not expired. */
export default function DealScreen() {
  const { t } = useTranslation();
  // One loading view for both: it gives way when the first of the two has answered.
  const deals = useDeals();

  // The banner is one sentence cut into three translated pieces, so that only the middle one is
  // underlined; nesting that Text inside the outer one keeps the words flowing as a single
  // paragraph. Both headings and the dishes row belong to the list header because a vertical list
  // placed inside another scroll view would lose its windowing.
  return (
    <ScreenWrap bg={colors.wrap} testID="deals-screen">
      <BaseHeader
        left={
          <Text preset="headerSide" weight="regular" color="wht" style={styles.side}>
            {t('discovery.deals.side')}
          </Text>
        }
        right={<HeaderBack />}
      />
      <Surface style={styles.banner}>
        <Text size="fine" color="base" style={styles.bannerText}>
          {t('discovery.deals.bannerBefore')}
          <Text size="fine" weight="semiBold" color="base" style={styles.deals}>
            {t('discovery.deals.bannerDeals')}
          </Text>
          {t('discovery.deals.bannerAfter')}
        </Text>
      </Surface>
      <ListFrame
        load={deals}
        loading={<LoadingNibblo title={t('discovery.deals.loading')} />}
        data={deals.data}
        keyExtractor={(promo) => String(promo.id)}
        renderItem={({ item }) => <PromoCard inApp={item} />}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View>
            <Heading icon="food-outline" title={t('discovery.deals.featured')} />
            <DealDishesRow dishes={deals.dishes} />
            <Heading icon="star" title={t('discovery.deals.promos')} />
          </View>
        }
        empty={<EmptyMessage title={t('discovery.deals.empty')} containerStyle={styles.empty} />}
        contentContainerStyle={styles.content}
        testID="promo-list"
      />
    </ScreenWrap>
  );
}

/**
 * The icon is limited to the two names used here, so a mistyped glyph fails at type checking
 * instead of drawing a wrong one.
 */
type HeadingProps = { icon: 'food-outline' | 'star'; title: string };

/**
 * Titles a section of the list header. The text carries the header role, which lets screen reader
 * users jump between the two sections; the icon follows it in the row as decoration.
 */
function Heading({ icon, title }: HeadingProps) {
  return (
    <View style={styles.heading}>
      <Text preset="title" color="base" accessibilityRole="header">
        {title}
      </Text>
      <MaterialCommunityIcons name={icon} size={22} color={colors.accent} />
    </View>
  );
}

/**
 * The content's bottom padding leaves room under the last promo card at the end of the scroll.
 */
const styles = StyleSheet.create({
  side: { paddingHorizontal: 10 },
  banner: { backgroundColor: colors.prime, paddingHorizontal: 15, paddingVertical: 8 },
  bannerText: { textAlign: 'justify' },
  deals: { textDecorationLine: 'underline' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 8,
  },
  content: { paddingBottom: 30 },
  empty: { paddingVertical: 30 },
});
