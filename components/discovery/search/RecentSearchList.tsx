/*
 * Shows either a hint or the recent searches, depending on whether the list is empty. It holds no
 * state of its own: picking and clearing go back to the caller, which passes the changed list in
 * again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ionicons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

import { rowStyles } from './FoundVendorRow';

type Props = {
  list: readonly string[];
  /**
   * Receives the stored text as it is; the row itself starts no search.
   */
  onPick: (query: string) => void;
  onClear: () => void;
  /**
   * True while the clearing runs; it puts the button in its loading state.
   */
  clearing: boolean;
};

/** What the empty field shows: the searches run lately on this device, or what can be searched. */
export function RecentSearchList({ list, onPick, onClear, clearing }: Props) {
  const { t } = useTranslation();
  // This return must stay below `useTranslation`, because hooks have to run in the same order on
  // every render, with or without entries.
  if (list.length === 0) {
    return (
      <Text preset="caption" style={styles.hint} testID="search-hint">
        {t('discovery.search.hint')}
      </Text>
    );
  }
  // The query text is the row's key, so the list must not hold the same text twice. The test id
  // goes by position instead: the first row is `search-recent-0`. The row is labelled with a
  // fuller phrase than the bare query it shows.
  return (
    <View testID="search-recent">
      <View style={styles.head}>
        <Text preset="subHeader" heading={2}>
          {t('discovery.search.recent')}
        </Text>
        <Button
          title={t('discovery.search.clear')}
          onPress={onClear}
          loading={clearing}
          hasShade={false}
          textSize="sm"
          buttonStyle={styles.clear}
          accessibilityLabel={t('discovery.search.clearLabel')}
          testID="search-recent-clear"
        />
      </View>
      {list.map((query, index) => (
        <Pressable
          key={query}
          onPress={() => onPick(query)}
          style={rowStyles.row}
          accessibilityRole="button"
          accessibilityLabel={t('discovery.search.again', { query })}
          testID={`search-recent-${index}`}
        >
          <Ionicons name="time-outline" size={20} color={colors.gray} />
          <Text preset="body" numberOfLines={1} style={rowStyles.lines}>
            {query}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The smaller `minHeight` and the small text let the clear button fit on the heading's line.
 */
const styles = StyleSheet.create({
  hint: { paddingVertical: spacing.md, textAlign: 'center' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  clear: { minHeight: 32, paddingHorizontal: spacing.md },
});
