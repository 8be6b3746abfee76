/*
 * Lays the given dishes out in a horizontal list under a translated heading, one SilderImage card
 * per dish, keyed by the dish's id. With an empty list the heading is still drawn.
 */
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import type { Entree } from '@/services/types';
import { spacing } from '@/theme';

import { SilderImage } from './SilderImage';

/** The "Featured Nibblo" section: a row of dish cards that snaps card by card. */
export function FeaturedDishesRow({ dishes }: { dishes: readonly Entree[] }) {
  const { t } = useTranslation();
  // The snap interval comes from this width: 400 gives stops 340 apart. It has to match the room
  // one card takes, margins included, or the stops drift further from the cards with every swipe.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.section} testID="featured-dishes">
      <Text preset="title" size="xlg" style={styles.title} heading={2}>
        {t('discovery.featuredDishes.title')}
      </Text>
      <FlatList
        horizontal
        data={dishes}
        keyExtractor={(dish) => String(dish.id)}
        renderItem={({ item }) => <SilderImage slidr={item} />}
        showsHorizontalScrollIndicator={false}
        snapToInterval={width * 0.85}
        snapToAlignment="center"
        decelerationRate="fast"
        initialNumToRender={3}
        testID="featured-dishes-row"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.md },
  title: { marginHorizontal: spacing.md, marginBottom: spacing.sm },
});
