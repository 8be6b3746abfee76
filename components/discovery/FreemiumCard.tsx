/*
 * Draws one menu item from its prop, with no state and nothing to press. Name and price share the
 * top row, and the description runs below with the options, if there are any, in the accent
 * colour.
 */
import { StyleSheet, View } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import type { Entree } from '@/services/types';
import { colors } from '@/theme';

/** One available item of the basic menu: name, price, description and its options. */
export function FreemiumCard({ food }: { food: Entree }) {
  const { t } = useTranslation();
  // The options are a Text nested inside the description's, so they continue its last line instead
  // of starting a block of their own. JSX adds no space between the label and the options: a gap
  // has to come from the texts themselves.
  return (
    <Surface style={styles.card} testID={`freemium-card-${food.id}`}>
      <View style={styles.row}>
        <Text size="md" color="base" style={styles.name}>
          {food.name}
        </Text>
        <Text size="lead" weight="medium" color="accent">
          {food.price}
        </Text>
      </View>
      <Text size="sm" color="base" style={styles.description}>
        {food.description}
        {food.options ? (
          <Text size="sm" color="accent">
            {t('discovery.freemium.options')}
            {food.options}
          </Text>
        ) : null}
      </Text>
    </Surface>
  );
}

/**
 * The name's flex: 1 lets a long name wrap in the space the price leaves.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.tone,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 15,
    marginBottom: 10,
    shadowColor: colors.blk,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  description: { textAlign: 'justify' },
});
