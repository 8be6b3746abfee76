/*
 * Draws a right-aligned row of three icon buttons, where a press pushes a fixed route from paths
 * onto the expo-router stack. It takes no props and keeps no state of its own, so its labels
 * change only with what useTranslation supplies.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { colors } from '@/theme';

/**
 * One size for the three icons, so they stay even in the row.
 */
const ICON = 24;

/** The home header's way to search, to the calendar and to the notification feed. */
export function HomeHeaderEntries() {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="home-entries">
      <IconButton
        label={t('discovery.entries.search')}
        icon={<Ionicons name="search" size={ICON} color={colors.prime} />}
        onPress={() => router.push(paths.search)}
        testID="home-search"
      />
      <IconButton
        label={t('discovery.entries.calendar')}
        icon={<MaterialCommunityIcons name="calendar-blank" size={ICON} color={colors.prime} />}
        onPress={() => router.push(paths.calendar)}
        testID="home-calendar"
      />
      <IconButton
        label={t('discovery.entries.notifs')}
        icon={<Ionicons name="notifications-outline" size={ICON} color={colors.prime} />}
        onPress={() => router.push(paths.notifs)}
        testID="home-notifs"
      />
    </View>
  );
}

/**
 * Stretching gives the row its parent's full width even where the parent centres its children;
 * without that width flex-end would have no free space to push the buttons to the right.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
});
