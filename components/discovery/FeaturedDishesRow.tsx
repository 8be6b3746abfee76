import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { heading } from '@/components/a11y';
import type { Entree } from '@/services/types';
import { balooM, colors, font, spacing } from '@/theme';

import { SilderImage } from './SilderImage';

/** The "Featured Nibblo" section: a row of dish cards that snaps card by card. */
export function FeaturedDishesRow({ dishes }: { dishes: readonly Entree[] }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.section} testID="featured-dishes">
      <Text style={styles.title} {...heading(2)}>
        Featured Nibblo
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
  title: {
    fontFamily: balooM,
    fontSize: font.xlg,
    color: colors.wht,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
});
